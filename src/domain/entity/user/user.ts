import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** The signed-in customer. */
export class User {
  constructor(
    /** The number the user signed in with. */
    readonly phoneNumber: string,
    /** Absent or empty until the user has signed up. */
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly email: string | null = null,
  ) {}

  static fromJson(json: Json): User {
    const r = JsonReader.of("User", json);
    return new User(
      r.text("phone_number"),
      r.textOrNull("first_name"),
      r.textOrNull("last_name"),
      r.textOrNull("email"),
    );
  }

  toJson(): JsonMap {
    return {
      phone_number: this.phoneNumber,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
    };
  }

  /**
   * The same phone number with the given first name; the last name and e-mail are replaced only where
   * given (a missing or null one keeps the old value).
   */
  copyWith(changes: { firstName: string | null; lastName?: string | null; email?: string | null }): User {
    return new User(
      this.phoneNumber,
      changes.firstName,
      changes.lastName ?? this.lastName,
      changes.email ?? this.email,
    );
  }

  /** Equal when all four fields are (absent equals absent), so the user state skips an unchanged user. */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.phoneNumber === this.phoneNumber &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.email === this.email
    );
  }
}
