import type { DialogButton, PlatformDialog } from './dialog';

// The page's dialogs offer at most two answers: "Aceptar" takes the last
// button that is not a cancel one, "Cancelar" the cancel button, else the first other.
function pickAnswers(buttons: DialogButton[]) {
  const accept = [...buttons].reverse().find((b) => b.style !== 'cancel') ?? buttons[buttons.length - 1];
  const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons.find((b) => b !== accept);
  return { accept, cancel };
}

export const platformDialog = {
  show: (title, message?, buttons = []) => {
    if (typeof window === 'undefined') return;
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const { accept, cancel } = pickAnswers(buttons);
    if (window.confirm(text)) accept.onPress?.();
    else cancel?.onPress?.();
  },
} satisfies PlatformDialog;
