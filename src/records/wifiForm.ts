import type { MultifieldDocRecord } from './recordData';

/** The fixed security entries, the same in every language. */
export const FIXED_SECURITY_ENTRIES = ['WPA2 PSK', 'WPA', 'WEP'] as const;

/** The type list: the heading, the fixed entries and the open network, as shown in `language`. */
export function securityEntries(securityText: string, noneText: string): string[] {
  return [securityText, ...FIXED_SECURITY_ENTRIES, noneText];
}

export interface WifiFormValues {
  ssid: string;
  password: string;
  /** The chosen entry's text, empty while none is chosen. */
  entry: string;
}

export type WifiFormOutcome = { problem: string } | { record: MultifieldDocRecord };

/**
 * Runs the dialog's checks in order and builds the record when all pass. `securityText` and `noneText`
 * are the heading and the open-network entry as the list shows them.
 */
export function checkWifiForm(
  { ssid, password, entry }: WifiFormValues,
  securityText: string,
  noneText: string,
): WifiFormOutcome {
  const none = entry === noneText;
  if (ssid === '') return { problem: 'Please_enter_Security' };
  if (!none && password === '') return { problem: 'Please_enter_Security_password' };
  if (entry === '' || entry === securityText) return { problem: 'Please_enter_network_type' };
  return {
    record: {
      qr_category: 'wifi',
      data: none ? { ssid, password: '', network_type: 'NONE' } : { ssid, password, network_type: entry },
    },
  };
}

/** How the viewer shows a security type: "NONE" and "None" as the none text, anything else unchanged. */
export function shownNetworkType(networkType: string, noneText: string): string {
  return networkType === 'NONE' || networkType === 'None' ? noneText : networkType;
}
