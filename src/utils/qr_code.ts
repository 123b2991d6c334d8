// The QR code library is CommonJS, so its chunk uses the bundler's module helpers. The bundler keeps those
// helpers inside the React chunk only while every chunk that uses them also loads React; this import gives
// the library's chunk that link, so no helper chunk of its own is fetched before the first screen.
import 'react';
import QRCode from 'qrcode';

export default QRCode;
