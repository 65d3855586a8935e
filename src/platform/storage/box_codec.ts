/**
 * The box store's own value encoding. A record adapter writes a record as a sequence of bytes and
 * values (a text, or the store's null); the store keeps the resulting bytes under the adapter's type
 * number and hands them back to the same adapter to read.
 *
 * Framing: a value is a tag byte, 0 for null or 1 for a text followed by its UTF-8 length (4 bytes,
 * big-endian) and its bytes.
 */

const TAG_NULL = 0;
const TAG_TEXT = 1;

/** Turns a record into the store's bytes and back, for one type number. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export class BinaryWriter {
  private readonly chunks: number[] = [];

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`not a byte: ${byte}`);
    this.chunks.push(byte);
  }

  /** Writes a value: a text or null. */
  write(value: string | null): void {
    if (value === null) {
      this.chunks.push(TAG_NULL);
      return;
    }
    const bytes = encoder.encode(value);
    const n = bytes.length;
    this.chunks.push(TAG_TEXT, (n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255);
    for (const b of bytes) this.chunks.push(b);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/** Reading past the end, or a tag the writer never writes, throws: the record is damaged. */
export class BinaryReader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    if (this.offset >= this.bytes.length) throw new RangeError("record ends early: no byte left");
    return this.bytes[this.offset++]!;
  }

  /** Reads a value written by `BinaryWriter.write`. */
  read(): string | null {
    const tag = this.readByte();
    if (tag === TAG_NULL) return null;
    if (tag !== TAG_TEXT) throw new TypeError(`unknown value tag ${tag}`);
    const n =
      ((this.readByte() << 24) | (this.readByte() << 16) | (this.readByte() << 8) | this.readByte()) >>> 0;
    if (n > this.availableBytes) throw new RangeError("record ends early: text cut short");
    const text = decoder.decode(this.bytes.subarray(this.offset, this.offset + n));
    this.offset += n;
    return text;
  }
}
