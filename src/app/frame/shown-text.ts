// The clip is pure, so the stores beside the device use it too; screens keep importing it here.
export { shownText, shownTextLimit } from '../shown-text';
