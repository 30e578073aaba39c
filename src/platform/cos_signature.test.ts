/*
 * Pins the signature module against fixed inputs. One shared example is taken through the
 * intermediate values (key time, signing key, HTTP string, string to sign) up to the signature, so
 * a failure shows the step that went astray. Other tests vary that example by spreading it and
 * overriding fields, and check the header's layout, the percent-encoding and that the signature
 * reacts to its inputs.
 */
import { cosAuthorization, cosSafeEncode, cosSignatureParts } from './cos_signature';

// The service's published example of a signed PUT: its key and key time give the published
// SignKey; the HTTP string follows the canonical form, and the signature pins this module.
const example = {
  secretId: 'AKIDQjz3ltompVjBni5LitkWHFlFpwkn9U5q',
  secretKey: 'BQYIM75p8x0iWVFSIgqEKwFprpRSVHlz',
  method: 'PUT',
  pathname: '/exampleobject(腾讯云)',
  headers: {
    Date: 'Thu, 16 May 2019 03:15:06 GMT',
    Host: 'examplebucket-1250000000.cos.ap-beijing.myqcloud.com',
    'Content-Type': 'text/plain',
    'Content-Length': '13',
    'Content-MD5': 'mQ/fVh815F3k6TAUm8m0eg==',
    'x-cos-acl': 'private',
    'x-cos-grant-read': 'uin="100000000011"',
  },
  startTime: 1557989151,
  endTime: 1557996351,
};

describe('cos request signature', () => {
  it('follows the test vector step by step', () => {
    const p = cosSignatureParts(example);
    expect(p.keyTime).toBe('1557989151;1557996351');
    expect(p.signKey).toBe('eb2519b498b02ac213cb1f3d1a3d27a3b3c9bc5f');
    // Method in lower case, the path unencoded, an empty query line, then headers sorted by
    // lower-case name with encoded values, and a closing line break.
    expect(p.httpString).toBe(
      'put\n/exampleobject(腾讯云)\n\n' +
        'content-length=13&content-md5=mQ%2FfVh815F3k6TAUm8m0eg%3D%3D&content-type=text%2Fplain' +
        '&date=Thu%2C%2016%20May%202019%2003%3A15%3A06%20GMT' +
        '&host=examplebucket-1250000000.cos.ap-beijing.myqcloud.com' +
        '&x-cos-acl=private&x-cos-grant-read=uin%3D%22100000000011%22\n',
    );
    expect(p.stringToSign).toBe('sha1\n1557989151;1557996351\ne292fc5ad2a06ec8cacf846ab1b9833914059385\n');
    expect(p.headerList).toBe('content-length;content-md5;content-type;date;host;x-cos-acl;x-cos-grant-read');
    expect(p.signature).toBe('d72ee925da29ab8e8db16fd9a1f567e1ba281e6a');
  });

  it('writes the authorization header with both lists', () => {
    // `uploadId` is given first, yet the list must read "partnumber;uploadid": names are
    // lower-cased and sorted.
    const auth = cosAuthorization({
      ...example,
      method: 'post',
      pathname: '/app/1/a.pdf',
      query: { uploadId: 'U 1', partNumber: '2' },
      headers: { host: 'b.example' },
    });
    expect(auth).toMatch(
      /^q-sign-algorithm=sha1&q-ak=AKIDQjz3ltompVjBni5LitkWHFlFpwkn9U5q&q-sign-time=1557989151;1557996351&q-key-time=1557989151;1557996351&q-header-list=host&q-url-param-list=partnumber;uploadid&q-signature=[0-9a-f]{40}$/,
    );
    const parts = cosSignatureParts({ ...example, method: 'post', pathname: '/k', query: { uploads: '' } });
    // Index 2 is the query line, after method and path; a parameter with an empty value keeps its
    // "=" there.
    expect(parts.httpString.split('\n')[2]).toBe('uploads=');
  });

  // `encodeURIComponent` leaves !'()* as they are, so the second row fails if it is used alone;
  // the last row gives three UTF-8 bytes.
  it.each([
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a b+c/d', 'a%20b%2Bc%2Fd'],
    ['腾', '%E8%85%BE'],
  ])('encodes %p as %p', (text, encoded) => {
    expect(cosSafeEncode(text)).toBe(encoded);
  });

  it('changes with any signed part', () => {
    const base = cosSignatureParts(example).signature;
    expect(cosSignatureParts({ ...example, secretKey: 'x' }).signature).not.toBe(base);
    expect(cosSignatureParts({ ...example, pathname: '/other' }).signature).not.toBe(base);
    expect(
      cosSignatureParts({ ...example, headers: { ...example.headers, 'Content-Length': '14' } }).signature,
    ).not.toBe(base);
  });
});
