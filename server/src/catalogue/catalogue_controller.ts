// The JSON-RPC controllers of the catalogue: loan products and their amount bands.
import type { RpcRegistry } from '../context';
import { type CatalogueStore, configJson, productJson } from './catalogue_store';

export function registerCatalogueController(registry: RpcRegistry, catalogue: CatalogueStore): void {
  registry.rpc('/api/loans/products', () => catalogue.products().map(productJson));
  registry.rpc('/api/loans/products/config', () => {
    const names = new Map(catalogue.products().map((p) => [p.id, p.name]));
    return catalogue.configs().map((row) => configJson(row, names.get(row.product_id) ?? ''));
  });
}
