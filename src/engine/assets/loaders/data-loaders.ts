// Records whose resource is their data: renders (a mesh of a container), templates
// (an entity tree) and JSON models.
import type { Asset } from '../asset.ts';
import { bytesToText } from '../fetcher.ts';
import type { AssetLoader, LoadContext } from '../loader.ts';
import { ModelResource, RenderResource, TemplateResource } from '../resources.ts';
import type { ContainerResource } from '../resources.ts';
import { asObject, num } from '../../core/read-data.ts';

/**
 * Turns render, template and model records into resources. A render waits for its container
 * through dependency() and keeps both the container's resource and its id, a template passes its
 * data on untouched, and a model fetches and parses its file, then adds two fields of the record.
 * A model with no file or with bad JSON rejects, while a render that names no container still
 * yields a resource with null in its place.
 */
export class RenderLoader implements AssetLoader<RenderResource> {
  async load(asset: Asset, ctx: LoadContext): Promise<RenderResource> {
    const d = asObject(asset.data);
    const ref = d['containerAsset'];
    // Only a number counts as an id: the string '12' becomes null, so it draws the warning and is
    // not looked up.
    const id = typeof ref === 'number' ? ref : null;
    // A missing or failed container is already reported by dependency().
    if (id === null) ctx.warn('render names no container and draws nothing');
    const container = id === null ? null : await ctx.dependency(id, 'container');
    return new RenderResource(
      asset.name,
      (container?.resource as ContainerResource | undefined) ?? null,
      id,
      num(d['renderIndex'], 0),
    );
  }
}

export class TemplateLoader implements AssetLoader<TemplateResource> {
  async load(asset: Asset): Promise<TemplateResource> {
    return new TemplateResource(asset.name, asset.data);
  }
}

export class ModelLoader implements AssetLoader<ModelResource> {
  async load(asset: Asset, ctx: LoadContext): Promise<ModelResource> {
    if (!asset.file) throw new Error('record has no file');
    const bytes = await ctx.fetch(asset.file.url);
    let model: unknown;
    // The fetch stays outside this try, so a failed download keeps its own error and is not
    // reported as bad JSON.
    try {
      model = JSON.parse(bytesToText(bytes));
    } catch {
      throw new Error(`${asset.file.url} is not valid JSON`);
    }
    const d = asObject(asset.data);
    return new ModelResource(asset.name, model, d['mapping'] ?? [], d['area'] ?? null);
  }
}
