// Where the networks keep their users' public pictures; small and apart, so the start-up knows them
// without fetching an adapter.

export function networkPictureUrl(id: string): string {
  return `https://graph.facebook.com/${encodeURIComponent(id)}/picture?type=square`;
}

export function sandboxPictureUrl(base: string, id: string): string {
  return `${base}/picture/${encodeURIComponent(id)}`;
}
