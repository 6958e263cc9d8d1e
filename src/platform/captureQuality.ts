// The JPEG quality of a screen capture, shared by both implementations.
export const CAPTURE_QUALITY = 0.8;
