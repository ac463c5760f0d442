// Placeholder until the fa catalogue arrives; texts fall back to English.
export const fa: Record<string, string> = {};
