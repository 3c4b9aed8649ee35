import type { ImageRequireSource } from 'react-native';

/**
 * The pictures that stand in for a network picture that cannot be loaded, one per kind of tile.
 * Each tile hands one of them to `CacheImage` as its `errorAsset`. Two file names are spelled
 * "placholder_": they must match the files exactly.
 */
export class ImagePlaceholder {
  private constructor() {}

  /** A book page's header picture and the videos tab's items. */
  static readonly bd: ImageRequireSource = require('../../assets/images/placeholder_bd.jpg');
  /** The testimonials tab's video items. */
  static readonly t2: ImageRequireSource = require('../../assets/images/placeholder_t2.jpg');
  /** The featured testimonial video. */
  static readonly t1: ImageRequireSource = require('../../assets/images/placholder_t1.jpg');
  /** Course pictures, and the person and testimonial pictures of the sales and about pages. */
  static readonly ch: ImageRequireSource = require('../../assets/images/placeholder_c_h.jpg');
  /** The gallery's low tiles as wide as the screen. */
  static readonly g3: ImageRequireSource = require('../../assets/images/placeholder_g3.jpg');
  /** The gallery's low tiles half as wide as the screen. */
  static readonly g2: ImageRequireSource = require('../../assets/images/placeholder_g2.jpg');
  /** The gallery's tall tiles half as wide as the screen. */
  static readonly g1: ImageRequireSource = require('../../assets/images/placholder_g1.jpg');
  /** Book cards, company and event pictures and cards, and the content pages. */
  static readonly all: ImageRequireSource = require('../../assets/images/placeholder.jpg');

  /** The asset path behind each member. */
  static readonly paths = {
    bd: 'assets/images/placeholder_bd.jpg',
    t2: 'assets/images/placeholder_t2.jpg',
    t1: 'assets/images/placholder_t1.jpg',
    ch: 'assets/images/placeholder_c_h.jpg',
    g3: 'assets/images/placeholder_g3.jpg',
    g2: 'assets/images/placeholder_g2.jpg',
    g1: 'assets/images/placholder_g1.jpg',
    all: 'assets/images/placeholder.jpg',
  } as const;
}
