/*
 * Stores a user as numbered fields and rebuilds it from them. The index in front of each value
 * ties the two directions together, so reading does not depend on field order.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from "../../../platform/storage/box_codec";
import { User } from "./user";

const PHONE_NUMBER = 0;
const FIRST_NAME = 1;
const LAST_NAME = 2;
// Index 3 is not used.
const EMAIL = 4;

/** Box form of a user: a field count, then index byte and value per field. */
export class UserAdapter implements TypeAdapter<User> {
  readonly typeId = 2;

  read(reader: BinaryReader): User {
    const count = reader.readByte();
    const fields = new Map<number, string | null>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      // The value is read even for an unknown index, which keeps the reader in step; a repeated
      // index keeps its last value.
      fields.set(index, reader.read());
    }
    const phoneNumber = fields.get(PHONE_NUMBER);
    if (typeof phoneNumber !== "string") throw new TypeError('User box record: "phone_number" is not a text');
    return new User(
      phoneNumber,
      fields.get(FIRST_NAME) ?? null,
      fields.get(LAST_NAME) ?? null,
      fields.get(EMAIL) ?? null,
    );
  }

  write(writer: BinaryWriter, user: User): void {
    // Must equal the number of index and value pairs below, since `read` loops exactly that often.
    writer.writeByte(4);
    writer.writeByte(PHONE_NUMBER);
    writer.write(user.phoneNumber);
    writer.writeByte(FIRST_NAME);
    writer.write(user.firstName);
    writer.writeByte(LAST_NAME);
    writer.write(user.lastName);
    writer.writeByte(EMAIL);
    writer.write(user.email);
  }
}
