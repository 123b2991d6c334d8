// The one scheme the login fields use, imported by name so that the build leaves the rest of the
// library (signatures, OAEP and their hashes) out of the login chunk.
export { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';
