export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface Alerts {
  /**
   * Shows a system alert. Without buttons the alert has the platform's single default button,
   * which only closes it.
   */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** The label of the platform's own default button. */
export const DEFAULT_BUTTON_TEXT = 'OK';
