// The MD5 digest that passwords travel as: the digest of the text's UTF-8
// bytes, written as 32 lower-case hexadecimal digits.

import { md5 as hash } from 'js-md5';

export function md5(text: string): string {
  return hash(String(text));
}
