import { F, defineRecord } from '@/services/model/record';

/** The block-puzzle challenge shown before an SMS code is sent. */
export class ImageVerificationInfo extends defineRecord({
  /** The puzzle piece, a Base64 image. */
  jigsawImageBase64: F.str,
  /** The background with the gap, a Base64 image. */
  originalImageBase64: F.str,
  /** Names this challenge; sent back with the answer. */
  token: F.str,
}) {}
