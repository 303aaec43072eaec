// Test stand-in for the host app's helper script. Written from the public description of the MD5 digest
// (RFC 1321) and of the MD5-crypt password scheme ("$1$"); it defines the two functions the SDK calls.
/* eslint-disable @typescript-eslint/no-unused-vars -- md5crypt and subnetToPrefix are called by name from outside the script. */

// Text as UTF-8 bytes; QuickJS offers no TextEncoder.
function utf8Bytes(text) {
  var bytes = [];
  for (var i = 0; i < text.length; i++) {
    var code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      var low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

var MD5_SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
var MD5_CONSTANTS = [];
for (var k = 0; k < 64; k++) MD5_CONSTANTS.push(Math.floor(Math.abs(Math.sin(k + 1)) * 4294967296) | 0);

// The 16-byte MD5 digest of a byte list.
function md5Bytes(message) {
  var bitLength = message.length * 8;
  var padded = message.slice();
  padded.push(0x80);
  while (padded.length % 64 !== 56) padded.push(0);
  for (var b = 0; b < 8; b++) padded.push(b < 4 ? (bitLength >>> (8 * b)) & 255 : 0);

  var a0 = 0x67452301,
    b0 = 0xefcdab89 | 0,
    c0 = 0x98badcfe | 0,
    d0 = 0x10325476;
  var words = new Array(16);
  for (var offset = 0; offset < padded.length; offset += 64) {
    for (var w = 0; w < 16; w++) {
      var p = offset + w * 4;
      words[w] = padded[p] | (padded[p + 1] << 8) | (padded[p + 2] << 16) | (padded[p + 3] << 24);
    }
    var a = a0,
      bb = b0,
      c = c0,
      d = d0;
    for (var i = 0; i < 64; i++) {
      var f, g;
      if (i < 16) {
        f = (bb & c) | (~bb & d);
        g = i;
      } else if (i < 32) {
        f = (d & bb) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = bb ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (bb | ~d);
        g = (7 * i) % 16;
      }
      var sum = (a + f + MD5_CONSTANTS[i] + words[g]) | 0;
      var shift = MD5_SHIFTS[(i >> 4) * 4 + (i % 4)];
      a = d;
      d = c;
      c = bb;
      bb = (bb + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + bb) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  var digest = [];
  var state = [a0, b0, c0, d0];
  for (var s = 0; s < 4; s++) for (var q = 0; q < 4; q++) digest.push((state[s] >>> (8 * q)) & 255);
  return digest;
}

var CRYPT_ALPHABET = "./0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

// `count` characters of the crypt alphabet for the low bits of `value`, least significant first.
function cryptBase64(value, count) {
  var out = "";
  while (count-- > 0) {
    out += CRYPT_ALPHABET.charAt(value & 63);
    value >>>= 6;
  }
  return out;
}

// The MD5-crypt text "$1$" + salt + "$" + 22 characters of `text` with `salt` (at most 8 characters, up to
// a "$"; a leading "$1$" is skipped).
function md5crypt(text, salt) {
  var magic = "$1$";
  if (salt.indexOf(magic) === 0) salt = salt.substring(magic.length);
  var end = salt.indexOf("$");
  if (end >= 0) salt = salt.substring(0, end);
  salt = salt.substring(0, 8);

  var password = utf8Bytes(text);
  var saltBytes = utf8Bytes(salt);
  var magicBytes = utf8Bytes(magic);

  var alternate = md5Bytes(password.concat(saltBytes, password));
  var context = password.concat(magicBytes, saltBytes);
  for (var left = password.length; left > 0; left -= 16) {
    context = context.concat(alternate.slice(0, Math.min(left, 16)));
  }
  for (var bits = password.length; bits > 0; bits >>= 1) {
    context.push(bits & 1 ? 0 : password.length > 0 ? password[0] : 0);
  }
  var digest = md5Bytes(context);

  for (var round = 0; round < 1000; round++) {
    var step = round & 1 ? password : digest;
    if (round % 3) step = step.concat(saltBytes);
    if (round % 7) step = step.concat(password);
    step = step.concat(round & 1 ? digest : password);
    digest = md5Bytes(step);
  }

  var f = digest;
  return (
    magic +
    salt +
    "$" +
    cryptBase64((f[0] << 16) | (f[6] << 8) | f[12], 4) +
    cryptBase64((f[1] << 16) | (f[7] << 8) | f[13], 4) +
    cryptBase64((f[2] << 16) | (f[8] << 8) | f[14], 4) +
    cryptBase64((f[3] << 16) | (f[9] << 8) | f[15], 4) +
    cryptBase64((f[4] << 16) | (f[10] << 8) | f[5], 4) +
    cryptBase64(f[11], 2)
  );
}

// The number of set bits of a dotted IPv4 mask, as text ("24" for "255.255.255.0").
function subnetToPrefix(mask) {
  var groups = mask.split(".");
  var prefix = 0;
  for (var i = 0; i < groups.length && i < 4; i++) {
    var value = parseInt(groups[i], 10) & 255;
    while (value) {
      prefix += value & 1;
      value >>= 1;
    }
  }
  return String(prefix);
}
