/** How a request that got no usable reply failed, as the user is told about it. */
export type TransportFailure =
  | { readonly kind: 'timeout' }
  | { readonly kind: 'badResponse'; readonly status: number }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'other' };
