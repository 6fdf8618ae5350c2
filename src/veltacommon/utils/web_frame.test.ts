import { describe, expect, it } from 'vitest';
import { isFramableWebAddress } from './web_frame';

const APP = 'https://localhost';

describe('addresses a web view may frame', () => {
  it.each([
    ['https://m.example/#/service', true],
    ['HTTP://m.example/a', true],
    ['http://127.0.0.1:18620/h5/#/privacy', true],
    ['https://localhost:8443/a', true],
    ['http://localhost/a', true],
    ['https://localhost/#/pages/tabPage', false],
    ['https://LOCALHOST:443/index.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['ftp://m.example/a', false],
    ['/#/service', false],
    ['', false],
  ])('%s: %s', (url, framable) => {
    expect(isFramableWebAddress(url, APP)).toBe(framable);
  });
});
