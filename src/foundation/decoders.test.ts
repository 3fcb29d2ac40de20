import { describe, expect, it, vi } from 'vitest';
import { later } from './decoders';

describe('a decoder fetched on first use', () => {
  it('is fetched once, given at once afterwards, and fetched again after a failed fetch', async () => {
    const decode = (u: unknown) => ({ read: u });
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ decode });
    const lazy = later(load, (m: { decode: typeof decode }) => m.decode);
    await expect(lazy()).rejects.toThrow('offline');
    const [a, b] = [lazy(), lazy()];
    expect(await a).toBe(decode);
    expect(await b).toBe(decode);
    expect(lazy()).toBe(decode);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
