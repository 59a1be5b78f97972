import { platformDialog, type PlatformDialog } from '../../platform/dialog';
import { inferAlertType } from './inferAlertType';
import type { AlertButton, AlertConfig, AlertOptions, AlertRenderer } from './types';

const ACTION_DELAY_MS = 50;
const NEXT_ALERT_DELAY_MS = 200;

export type AlertService = ReturnType<typeof createAlertService>;

export function createAlertService(dialog: PlatformDialog) {
  const queue: AlertConfig[] = [];
  const renderers: AlertRenderer[] = [];
  let busy = false;
  // What the top renderer is drawing, so it can be handed on if that renderer goes away.
  let active: { renderer: AlertRenderer; config: AlertConfig } | null = null;

  const getTopRenderer = (): AlertRenderer | undefined => renderers[renderers.length - 1];

  /** The alert as it shows now; null when it no longer has anything to ask. */
  function current(config: AlertConfig): AlertConfig | null {
    const messageNow = config.options?.messageNow;
    if (!messageNow) return config;
    const message = messageNow();
    return message === null ? null : { ...config, message };
  }

  function showInternal(queued: AlertConfig) {
    const config = current(queued);
    if (!config) return;
    const renderer = getTopRenderer();
    if (!renderer) {
      dialog.show(config.title, config.message, config.buttons, config.options);
      return;
    }
    busy = true;
    active = { renderer, config };
    renderer.show(config);
  }

  const isTaken = (key: string) => active?.config.options?.key === key || queue.some((config) => config.options?.key === key);

  // Platform dialogs leave the service idle, so without a renderer the whole
  // queue drains instead of waiting for a close that is never reported.
  function processQueue() {
    while (!busy && queue.length > 0) showInternal(queue.shift()!);
  }

  function showAlert(config: AlertConfig) {
    const key = config.options?.key;
    if (key !== undefined && isTaken(key)) return;
    if (busy) queue.push(config);
    else showInternal(config);
  }

  function notifyDismissed(action?: () => void) {
    busy = false;
    active = null;
    if (action) setTimeout(action, ACTION_DELAY_MS);
    setTimeout(processQueue, NEXT_ALERT_DELAY_MS);
  }

  function pushRenderer(renderer: AlertRenderer) {
    renderers.push(renderer);
  }

  function popRenderer(renderer: AlertRenderer) {
    const index = renderers.lastIndexOf(renderer);
    if (index === -1) return;
    renderers.splice(index, 1);
    // A renderer unmounted mid-dialog (a modal closed under it): the dialog
    // moves to the renderer now on top rather than leaving the service busy.
    if (active?.renderer === renderer) {
      const { config } = active;
      busy = false;
      active = null;
      showInternal(config);
      processQueue();
    }
  }

  const okButton = (onPress?: () => void): AlertButton[] | undefined =>
    onPress ? [{ text: 'OK', onPress }] : undefined;

  return {
    show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      showAlert({ type: inferAlertType(title, buttons), title, message, buttons, options });
    },
    success(title: string, message?: string, onPress?: () => void) {
      showAlert({ type: 'success', title, message, buttons: okButton(onPress) });
    },
    error(title: string, message?: string) {
      showAlert({ type: 'error', title, message });
    },
    warning(title: string, message?: string, onPress?: () => void) {
      showAlert({ type: 'warning', title, message, buttons: okButton(onPress) });
    },
    confirm(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      showAlert({ type: 'confirm', title, message, buttons, options });
    },
    pushRenderer,
    popRenderer,
    notifyDismissed,
  };
}

/** The one alert service of the process. */
export const customAlert = createAlertService(platformDialog);
