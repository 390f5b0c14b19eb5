/** A file picked on the device: its shown name, and where to read it from when it is sent. */
export type PickedFile = {
  readonly name: string;
  /** Its place on the device (Android); read only when the file is sent. */
  readonly path: string | null;
  /** Its contents, where the chooser hands them over at once (a browser). */
  readonly blob: Blob | null;
};

export type FilePickOptions = {
  /** Extensions without the dot, lower case: "pdf". */
  extensions: readonly string[];
  multiple: boolean;
};

/** The device's file chooser. */
export type FilePickerPort = {
  /** The picked files, or null when the chooser was closed without any. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[] | null>;
  /** The contents of a picked file. */
  readFile(file: PickedFile): Promise<Blob>;
};
