/**
 * The marking code the widget gallery shows as saved, shared by the gallery page and its
 * browser test. The stand-in's code maker imports nothing beyond its day stamps, so the gallery
 * bundle takes it.
 */
import { gtinOf, sampleKiz } from '../standin/kiz-fixtures';

/** A code of the first product ("01", its GTIN, "21" and a serial). */
export const GALLERY_CODE = sampleKiz(gtinOf(3001), 9);
