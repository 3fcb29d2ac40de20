import { describe, expect, it } from 'vitest';
import { addressOfLink, linkSettings } from './deepLink';

const ours = { scheme: 'quindra', webHost: 'play.quindra.test' };

describe('the address a phone link names', () => {
  it.each([
    ['quindra://player/12/team', '/player/12/team'],
    ['QUINDRA:///chat/5?from=push#top', '/chat/5'],
    ['quindra:ranking', '/ranking'],
    ['quindra://', '/'],
    ['https://play.quindra.test/matchDetails/7', '/matchDetails/7'],
    ['https://PLAY.Quindra.test:443/auctions/2?x=1', '/auctions/2'],
    ['https://play.quindra.test', '/'],
    // the app's own, naming nothing the app knows: the navigation lands them on home
    ['quindra://nowhere/1', '/nowhere/1'],
    ['quindra://player/%E0%A4%A/team', '/player/%E0%A4%A/team'],
  ])('%s is %s', (url, address) => {
    expect(addressOfLink(url, ours)).toBe(address);
  });

  it.each([
    ['another host', 'https://other.test/player/12/team'],
    ['a host that only begins like ours', 'https://play.quindra.test.evil.test/ranking'],
    ['a person in front of the host', 'https://x@play.quindra.test/ranking'],
    ['another port', 'https://play.quindra.test:8443/ranking'],
    ['plain http', 'http://play.quindra.test/ranking'],
    ['another scheme', 'otherapp://ranking'],
    ['no scheme', '/player/12/team'],
    ['no link at all', ''],
    ['text', 'not a link'],
  ])('not the app\'s: %s', (_, url) => {
    expect(addressOfLink(url, ours)).toBeUndefined();
  });

  it('takes no app link while no web host is set, and no custom scheme while none is', () => {
    expect(addressOfLink('https://play.quindra.test/ranking', { scheme: 'quindra', webHost: '' })).toBeUndefined();
    expect(addressOfLink('quindra://ranking', { scheme: '', webHost: '' })).toBeUndefined();
  });

  it.each([
    [{ scheme: 'quindra', webHost: '' }, { scheme: 'quindra', webHost: '' }],
    [{ scheme: ' Quindra ', webHost: 'Play.Quindra.test' }, { scheme: 'quindra', webHost: 'play.quindra.test' }],
    // the web's own schemes would take every link of the browser; a host with a path or a person is no host
    [{ scheme: 'https', webHost: 'play.test/app' }, { scheme: '', webHost: '' }],
    [{ scheme: 'a b', webHost: 'x@play.test' }, { scheme: '', webHost: '' }],
    [{ scheme: 7 }, { scheme: '', webHost: '' }],
    [null, { scheme: '', webHost: '' }],
  ])('the shared settings %j read as %j', (raw, read) => {
    expect(linkSettings(raw)).toEqual(read);
  });
});
