/**
 * The web map that opens a stored location: a secure address whose path is "/"; the place follows as
 * `?q=latitude,longitude&z=16`.
 */
export const WEB_MAP_ADDRESS = 'https://maps.google.com/';
