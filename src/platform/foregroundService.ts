/** How the ongoing notification of the foreground service looks and behaves. */
export interface ForegroundNotificationOptions {
  channelId: string;
  channelName: string;
  color: string;
  smallIcon: string;
  largeIcon: string;
  vibration: boolean;
  vibrationPattern: number[];
  /** The user can't swipe it away. */
  ongoing: boolean;
  visibility: 'public' | 'private' | 'secret';
  priority: 'min' | 'low' | 'default' | 'high' | 'max';
  autoCancel: boolean;
  /** The deep link that a tap on the notification opens. */
  linkingURI: string;
}

export interface ForegroundTaskOptions extends ForegroundNotificationOptions {
  taskName: string;
  /** First title and text of the ongoing notification. */
  taskTitle: string;
  taskDesc: string;
  taskIcon: { name: string; type: string };
  /** 1: the service may use the location in the foreground service; 0: it only syncs data. */
  serviceType: 0 | 1;
}

/**
 * Contract of the runner that keeps one long task alive as a foreground service with an ongoing
 * notification. The service stops when the task's promise settles, on `stop`, or when the platform
 * ends it; the running flag turns false then.
 */
export interface ForegroundService {
  start<P>(task: (parameters: P) => Promise<void>, options: ForegroundTaskOptions, parameters: P): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
  /** Replaces the ongoing notification's title and text; fails when the service doesn't run or the platform refuses. */
  updateNotification(text: { taskTitle: string; taskDesc: string }): Promise<void>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { foregroundService } from './foregroundService.native';
