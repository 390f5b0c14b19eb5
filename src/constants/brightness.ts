/**
 * Limits a theme's mode to two literal words, checked at compile time.
 */
export type Brightness = 'light' | 'dark';
