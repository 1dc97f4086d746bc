/** Camera and photo gallery. Paths are local uris (file: on phones, blob: in the browser). */
export interface ImagePickerService {
  /** One photo with the rear camera; null when cancelled or unavailable. */
  takePhoto(): Promise<string | null>;
  /** Pictures from the gallery, in the order chosen; null when cancelled. */
  pickImages(multiple: boolean): Promise<string[] | null>;
}
