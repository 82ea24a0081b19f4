// Where the mock's branding picture lives. A development page has no publisher
// content server, so the picture is looked for in the publisher's image folder
// beside the page, as an absolute address.
const BRANDING_IMAGE_PATH = 'brindlehub/images/branding.png';

export function brandingImageAddress(): string {
  try {
    return new URL(BRANDING_IMAGE_PATH, document.baseURI).href;
  } catch {
    return BRANDING_IMAGE_PATH;
  }
}
