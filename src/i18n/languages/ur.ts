// Placeholder until the ur catalogue arrives; texts fall back to English.
export const ur: Record<string, string> = {};
