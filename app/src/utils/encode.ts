// The one password encoding of the app: sign-in, registration and password change all send
// the MD5 hex digest in lower case. The service stores a hash of exactly this text, so a
// sign-in only matches what registration stored if all three keep to it.
import { md5 } from 'js-md5'

export function encode(password: string): string {
  return md5(password)
}
