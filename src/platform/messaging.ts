export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
}

/** Push messaging (Firebase Cloud Messaging, or the platform's notification permission). */
export interface Messaging {
  requestPermission(request: NotificationPermissionRequest): Promise<void>;
  /** The Apple push token; platforms without one answer undefined. */
  getApnsToken(): Promise<string | undefined>;
}
