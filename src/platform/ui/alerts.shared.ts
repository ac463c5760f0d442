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
  /**
   * The label of that default button in the app's language, given by the app whenever its language is
   * set. The phone's system alert labels its own button and ignores it.
   */
  setDefaultButtonText(text: string): void;
}

/** The default button's label until the app gives one. */
export const DEFAULT_BUTTON_TEXT = 'OK';
