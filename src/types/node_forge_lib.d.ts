// node-forge's own modules: each adds its part to the one shared forge object, which
// 'node-forge/lib/forge' is. A file imports that object and, for their effect, the parts it
// uses; the package's index would load every part (TLS, PKCS#12, X.509, SSH ...) besides.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
