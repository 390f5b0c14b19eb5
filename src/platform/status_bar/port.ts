export type StatusBarStyle = {
  /** The colour behind the status bar, "#rrggbb". */
  background: string;
  /** Light icons on a dark colour, dark icons on a light one. */
  icons: 'light' | 'dark';
};

/** The system status bar: its background and the brightness of its icons. */
export type StatusBarPort = {
  apply(style: StatusBarStyle): Promise<void>;
};
