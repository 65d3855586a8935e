/*
 * Turns the demoUser constant into rows: the user, then the addresses, then one order per listed
 * entry. Orders go through placeOrder with a back-dated clock and are afterwards updated to their
 * final status. Institutions, products and a courier are looked up in the database, so the
 * catalogue has to be seeded first.
 */
import type { Db } from "../db/database.ts";
import { placeOrder } from "../orders/place_order.ts";
import { demoUser } from "./people.ts";

/** The demo customer with two addresses and a few finished orders; added once. */
export function seedDemoCustomer(db: Db, now: Date): void {
  // The phone number marks the work as done. The user row is written in the same transaction as
  // the addresses and orders, so its presence stands for the whole set.
  if (db.prepare("SELECT 1 FROM users WHERE phone_number = ?").get(demoUser.phone)) return;
  db.transaction(() => {
    const userId = Number(
      db
        .prepare(
          "INSERT INTO users (phone_number, first_name, last_name, email, created_at) VALUES (?, ?, ?, ?, ?)",
        )
        .run(demoUser.phone, demoUser.firstName, demoUser.lastName, demoUser.email, now.toISOString())
        .lastInsertRowid,
    );
    // Ids keep the order of demoUser.addresses; the orders below use the first one.
    const addressIds = demoUser.addresses.map((a) =>
      Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, region, street, flat_number, longitude, latitude, reference_point,
               floor) VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, a.name, a.street, a.flatNumber, a.longitude, a.latitude, a.referencePoint, a.floor)
          .lastInsertRowid,
      ),
    );
    const courier = db.prepare("SELECT id FROM couriers ORDER BY id LIMIT 1").get() as { id: number };

    for (const order of demoUser.orders) {
      const institution = db.prepare("SELECT id FROM institutions WHERE name = ?").get(order.institution) as {
        id: number;
      };
      // Dishes are matched by Russian name within the institution, since a name such as
      // "Самаркандская лепёшка" is listed under two of them. A name without a match breaks the
      // seeding when its id is read.
      const items = order.dishes.map((dish) => {
        const product = db
          .prepare("SELECT id FROM products WHERE institution_id = ? AND name_ru = ?")
          .get(institution.id, dish) as { id: number };
        // The default of every required group, as a customer who changes nothing would send.
        const options = (
          db
            .prepare(
              `SELECT option_items.id FROM option_items JOIN product_options ON product_options.id = option_id
               WHERE product_id = ? AND is_required = 1 AND is_default = 1`,
            )
            .all(product.id) as { id: number }[]
        ).map((row) => row.id);
        // The count follows from the product id, giving some variety without randomness: id 7
        // yields 2, id 8 yields 1.
        return { product: product.id, count: 1 + (product.id % 2), options };
      });
      const placedAt = new Date(now.getTime() - order.daysAgo * 86_400_000);
      const id = placeOrder(
        db,
        userId,
        {
          note: "",
          payment_method: "cash",
          address: addressIds[0]!,
          item_groups: [{ institution: institution.id, items }],
          fcm_device: null,
        },
        { language: "ru", now: placedAt, ignoreHours: true, ignoreMinimum: true },
      );
      // A closed order ends 50 minutes after it was placed, a rejected one after 5. The order and
      // its groups get the same time.
      const finishedAt = new Date(
        placedAt.getTime() + (order.status === "closed" ? 50 : 5) * 60_000,
      ).toISOString();
      db.prepare(
        "UPDATE orders SET status = ?, is_paid = ?, courier_id = ?, updated_at = ? WHERE id = ?",
      ).run(
        order.status,
        order.status === "closed" ? 1 : 0,
        order.status === "closed" ? courier.id : null,
        finishedAt,
        id,
      );
      db.prepare("UPDATE order_groups SET updated_at = ? WHERE order_id = ?").run(finishedAt, id);
    }
  })();
}
