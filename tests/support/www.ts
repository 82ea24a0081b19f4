// The built page root the tests read, and the review pages beside it; QUILLO_WWW and
// QUILLO_REVIEW move them (see tools/page-root.ts).
export { OUT_DIR as WWW_DIR, REVIEW_DIR, MARKER } from '../../tools/page-root.ts';
