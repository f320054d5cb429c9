/** Photo album and camera, compression, cropping, preview and saving pictures. */

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('camera' | 'album')[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaFacility {
  /** Local paths of the chosen pictures; rejects when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  getImageInfo(path: string): Promise<ImageInfo>
  /** Writes a JPEG of the picture scaled to `width` (never enlarged) and answers its path. */
  compressImage(path: string, options: { width: number; quality: number }): Promise<string>
  /** Exports a region of a picture as a JPEG file and answers its path. */
  cropImage(
    path: string,
    region: { x: number; y: number; width: number; height: number },
    output: { width: number; height: number; quality: number },
  ): Promise<string>
  previewImage(urls: string[], current?: number): void
  saveImageToAlbum(path: string): Promise<void>
}
