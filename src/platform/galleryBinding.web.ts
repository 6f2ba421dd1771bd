import { registerE2e } from './e2e';
import { GalleryStandIn } from './galleryStandIn';

// Web: a browser has no photo gallery; a stand-in keeps what the app saved, and browser-test
// builds let the test read it.
export const binding = new GalleryStandIn();
registerE2e('gallery', binding);
