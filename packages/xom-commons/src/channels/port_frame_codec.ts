import { CodecError } from "./codec_error";
import type { TransportFrame } from "./frame_transport";

/**
 * The binary frame of the WebView message-port transport (all numbers little-endian):
 *
 *   byte 0      kind: 1 = message, 2 = reply
 *   bytes 1-4   request id, uint32, 1..4294967295; a reply carries the id of its message
 *   message only:
 *     2 bytes   channel name length N in bytes, uint16
 *     N bytes   channel name, UTF-8
 *   1 byte      payload flag: 0 = null payload (no reply / null message), 1 = payload follows
 *   rest        payload bytes (possibly none) up to the end of the frame
 *
 * A port that carries strings carries the standard base64 (with padding) of these bytes.
 */
const KIND_MESSAGE = 1;
const KIND_REPLY = 2;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export function encodePortFrame(frame: TransportFrame): Uint8Array {
  const name = frame.kind === "message" ? utf8Encoder.encode(frame.channel) : new Uint8Array(0);
  if (name.length > 0xffff) throw new CodecError("unsupported_type", "Channel name longer than 65535 bytes");
  const header = frame.kind === "message" ? 1 + 4 + 2 + name.length : 1 + 4;
  const payload = frame.payload ?? new Uint8Array(0);
  const bytes = new Uint8Array(header + 1 + payload.length);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, frame.kind === "message" ? KIND_MESSAGE : KIND_REPLY);
  view.setUint32(1, frame.id, true);
  if (frame.kind === "message") {
    view.setUint16(5, name.length, true);
    bytes.set(name, 7);
  }
  view.setUint8(header, frame.payload === null ? 0 : 1);
  bytes.set(payload, header + 1);
  return bytes;
}

export function decodePortFrame(bytes: Uint8Array): TransportFrame {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const need = (size: number) => {
    if (bytes.length < size) throw new CodecError("out_of_data", "Port frame truncated");
  };
  need(5);
  const kind = view.getUint8(0);
  const id = view.getUint32(1, true);
  if (id === 0) throw new CodecError("failed", "Port frame with request id 0");
  let at = 5;
  let channel = "";
  if (kind === KIND_MESSAGE) {
    need(7);
    const length = view.getUint16(5, true);
    need(7 + length);
    try {
      channel = utf8Decoder.decode(bytes.subarray(7, 7 + length));
    } catch {
      throw new CodecError("failed", "Port frame channel name is not UTF-8");
    }
    at = 7 + length;
  } else if (kind !== KIND_REPLY) {
    throw new CodecError("failed", `Port frame of unknown kind ${kind}`);
  }
  need(at + 1);
  const flag = view.getUint8(at);
  if (flag > 1) throw new CodecError("failed", `Port frame with payload flag ${flag}`);
  if (flag === 0 && bytes.length > at + 1)
    throw new CodecError("failed", "Port frame: bytes after a null payload");
  const payload = flag === 0 ? null : bytes.slice(at + 1);
  return kind === KIND_MESSAGE ? { kind: "message", id, channel, payload } : { kind: "reply", id, payload };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new CodecError("failed", "Port frame is not base64");
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
