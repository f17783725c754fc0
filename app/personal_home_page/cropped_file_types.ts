/** Removes a file the crop page wrote; a file already gone is not an error. */
export type DeleteCroppedFile = (file: string) => Promise<void>;
