// The publisher's branding image on the pause panel: fetched once per page at the first
// pause, and a tap on it opens the publisher's branding link.
import { ScriptType, TextureResource, defaultSampler, registerScript } from '../../engine/index.ts';
import { BasicButton } from '../ui/basic-button.ts';
import { elementOf } from '../screens/screen-support.ts';
import { brandingImageAddress, openBrandingLink } from '../publisher-gateway.ts';

/** The page image the branding picture is loaded with (a test may stand in for it). */
interface PageImage {
  crossOrigin: string | null;
  src: string;
  naturalWidth?: number;
  naturalHeight?: number;
  width?: number;
  height?: number;
  onload: ((this: unknown, ev: unknown) => unknown) | null;
  onerror: ((this: unknown, ev: unknown) => unknown) | null;
}

type PageImageClass = new () => PageImage;

export class BrandingImage extends ScriptType {
  /** Handed to the element once the picture has arrived. */
  readonly texture = new TextureResource('BrandingImage', 0, 0, {
    ...defaultSampler(),
    addressU: 'clamp',
    addressV: 'clamp',
    minFilter: 'linear',
    mipmaps: false,
  });

  initialize(): void {
    this.loadImage();
    // Bound without a receiver: the handler reaches the publisher API by its page-wide name.
    BasicButton.assignAction(this.entity, openBrandingLink);
  }

  private loadImage(): void {
    const ImageClass = (globalThis as { Image?: PageImageClass }).Image;
    if (typeof ImageClass !== 'function') return;
    const address = brandingImageAddress();
    if (address === null) {
      console.error('The publisher gave no branding image address');
      return;
    }
    const image = new ImageClass();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      const t = this.texture;
      t.source = image;
      t.width = image.naturalWidth ?? image.width ?? 0;
      t.height = image.naturalHeight ?? image.height ?? 0;
      t.version++;
      const element = elementOf(this.entity);
      if (element) element.texture = t;
    };
    // The card keeps its plain look; a tap still opens the link.
    image.onerror = () => console.warn(`The branding image ${address} could not be loaded`);
    image.src = address;
  }
}

registerScript('brandingImage', BrandingImage);
