// Picking a picture from the camera or the gallery, cropping it, and handing it to the upload.
// The picker cannot bound the picture's size, so a picture larger than asked for is scaled down
// here. The crop is a page of the app (its opener hands it in), which cuts the file here.
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Image, Platform } from 'react-native';

import type { UploadFile } from './http';

export type PictureSource = 'camera' | 'gallery';

/** A picture file on the device (a blob: address in the browser build). */
export interface DevicePicture {
  path: string;
  width: number;
  height: number;
}

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

export interface CropOptions {
  /** The frame's width to height, e.g. 262:262 for a square. */
  aspectRatio: { x: number; y: number };
  /** JPEG quality of the result, 0 to 100. */
  compressQuality: number;
}

/** A failure of the platform (no camera, permission refused); distinct from a cancel. */
export class PickerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickerError';
  }
}

/**
 * The size a picture of `width` x `height` is scaled to so that it fits in `maxWidth` x
 * `maxHeight` with its proportions kept; null when it fits already.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  const factor = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** One picture from the camera or the gallery; null when the user cancels. */
export async function pickImage(
  source: PictureSource,
  options: PickOptions,
): Promise<DevicePicture | null> {
  const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: options.quality / 100,
    allowsEditing: false,
    exif: false,
  };
  let result: ExpoImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerError('camera permission refused');
    result = await ExpoImagePicker.launchCameraAsync(pickerOptions);
  } else {
    result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;

  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  if (size === null) return { path: asset.uri, width: asset.width, height: asset.height };
  return savedAsJpeg(ImageManipulator.manipulate(asset.uri).resize(size), options.quality);
}

/** The edited picture, saved as a JPEG file of `quality` (0 to 100). */
async function savedAsJpeg(edit: ImageManipulatorContext, quality: number): Promise<DevicePicture> {
  const image = await edit.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return { path: saved.uri, width: saved.width, height: saved.height };
}

/** What the crop page answers when the picture cannot be read or cut (not a cancel). */
export const CROP_FAILED = 'crop-failed';

/**
 * Opens the crop page over the current page and answers its result: the cropped file, nothing
 * (the user cancelled) or CROP_FAILED.
 */
export type CropPageOpener = (
  path: string,
  options: CropOptions,
) => Promise<DevicePicture | typeof CROP_FAILED | undefined>;

/**
 * Crops a picture on the crop page that `openCropPage` opens: the cropped file, or null when the
 * user cancels. A picture that cannot be read or cut fails with a PickerError.
 */
export async function cropImage(
  path: string,
  options: CropOptions,
  openCropPage: CropPageOpener,
): Promise<DevicePicture | null> {
  const result = await openCropPage(path, options);
  if (result === CROP_FAILED) throw new PickerError('the picture cannot be cropped');
  return result ?? null;
}

/** Cuts the rectangle out of a picture file, saved as JPEG of `quality` (0 to 100). */
export async function cutPicture(
  path: string,
  rect: { originX: number; originY: number; width: number; height: number },
  quality: number,
): Promise<DevicePicture> {
  return savedAsJpeg(ImageManipulator.manipulate(path).crop(rect), quality);
}

/** The width and height of a picture file. */
export function pictureSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      path,
      (width, height) => resolve({ width, height }),
      () => reject(new PickerError('the picture cannot be read')),
    );
  });
}

/**
 * The file part of an upload. On a phone the HTTP client streams the file from its path; the
 * browser build keeps the picture as a blob: address, read here into memory.
 */
export async function uploadFileOf(path: string, name: string): Promise<UploadFile> {
  if (Platform.OS === 'web') {
    const blob = await (await fetch(path)).blob();
    return { blob, name };
  }
  return { uri: path, name, type: 'image/jpeg' };
}
