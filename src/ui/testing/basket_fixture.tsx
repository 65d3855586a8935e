import { Address } from "../../domain/entity/address/address";
import { Basket } from "../../domain/entity/basket/basket";
import { MyCard } from "../../domain/entity/my_card/my_card";
import {
  addressJson,
  basketJson,
  basketLineJson,
  myCardJson,
  productJson,
} from "../../domain/entity/testing/record_fixtures";
import { User } from "../../domain/entity/user/user";
import { AddressHolder } from "../../domain/state/address_holder";
import { BasketHolder } from "../../domain/state/basket_holder";
import { DeliverySettingsHolder } from "../../domain/state/delivery_settings_holder";
import { PaymeCardsHolder } from "../../domain/state/payme_cards_holder";
import { PendingBasketLine } from "../../domain/state/pending_line";
import { UserHolder } from "../../domain/state/user_holder";
import { type HolderEntry, HolderRegistry, holder } from "../../platform/state/holder_registry";
import { StateHolder } from "../../platform/state/state_holder";

/** A basket line: product `id` at `price`, one option item adding `adding` (none when 0), `count` times. */
export interface LineSpec {
  id: number;
  price: number;
  adding?: number;
  count?: number;
  nameRu?: string;
  nameUz?: string;
  optionRu?: string;
  optionUz?: string;
}

/** A basket of the fixture institution (id 5) with the given lines; sums as the basket holder computes them. */
export function basketOf(...lines: LineSpec[]): Basket {
  const json = basketJson();
  json.card_items = lines.map((line) => {
    const product = {
      ...productJson(),
      id: line.id,
      price: line.price,
      name_ru: line.nameRu ?? `Товар ${line.id}`,
      name_uz: line.nameUz ?? `Mahsulot ${line.id}`,
    };
    const options =
      (line.adding ?? 0) === 0
        ? []
        : [
            {
              id: line.id * 10,
              title_ru: line.optionRu ?? "Большая",
              title_uz: line.optionUz ?? "Katta",
              adding_price: line.adding,
              is_default: false,
            },
          ];
    const count = line.count ?? 1;
    return { ...basketLineJson(), product, options, count, sum: (line.price + (line.adding ?? 0)) * count };
  });
  return Basket.fromJson(json);
}

export function addressOf(id: number, name: string): Address {
  return Address.fromJson({ ...addressJson(), id, name });
}

export function cardOf(id: number, hiddenNumber: string): MyCard {
  return MyCard.fromJson({ ...myCardJson(), id, hidden_number: hiddenNumber });
}

/** The customer's addresses as the back end and the device keep them; the address holder runs over it. */
export class FakeAddresses {
  addresses: Address[] = [];
  storedId: number | null = null;
  loads = 0;
  /** Set to hold the next network loads until `release` is called. */
  hold = false;
  private waiting: (() => void)[] = [];

  readonly service = {
    getAddressesFromNetwork: async () => {
      this.loads++;
      if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
      return [...this.addresses];
    },
    getAddressesFromLocal: async () => [...this.addresses],
    getChosenAddress: async () => this.storedId,
    saveChosenAddress: async (id: number) => {
      this.storedId = id;
    },
    cleanBox: async () => {},
  };

  readonly api = {
    createNewAddress: async (_address: Address) => {},
    deleteAddress: async () => {},
  };

  release(): void {
    this.hold = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  holder(): AddressHolder {
    return new AddressHolder(this.api as never, this.service);
  }
}

/** A holder that only ever holds what it was made with. */
class FixedHolder<S> extends StateHolder<S> {}

export interface AppFakes {
  basket: BasketHolder;
  addresses: FakeAddresses;
  address: AddressHolder;
  cards: PaymeCardsHolder;
  savedCards: MyCard[];
  registry: HolderRegistry;
}

/** The app-wide holders over fakes: a real basket holder over the (test) preferences store. */
export async function appFakes(basket: Basket | null, savedCards: MyCard[] = []): Promise<AppFakes> {
  const basketHolder = new BasketHolder();
  await basketHolder.ready;
  if (basket !== null) {
    await basketHolder.addToBasket(basket);
    // Into an empty basket the publication comes after the call returns; have it out now.
    await basketHolder.updateBasket();
  }
  const addresses = new FakeAddresses();
  const address = addresses.holder();
  const cardsApi = {
    loadPaymeCards: async () => [...savedCards],
    addNewBankCard: async () => {
      throw new Error("not in these tests");
    },
    deleteBankCard: async () => {},
  };
  const cards = new PaymeCardsHolder(cardsApi);
  if (savedCards.length > 0) await cards.getCards();
  const registry = new HolderRegistry([
    holder(BasketHolder, () => basketHolder),
    holder(AddressHolder, () => address),
    holder(PaymeCardsHolder, () => cards),
    holder(UserHolder, () => new FixedHolder(null) as unknown as UserHolder),
    holder(DeliverySettingsHolder, () => new FixedHolder(null) as unknown as DeliverySettingsHolder),
    holder(PendingBasketLine, () => new PendingBasketLine()),
  ]);
  return { basket: basketHolder, addresses, address, cards, savedCards, registry };
}

/** The basket and address holders of `fakes`, and a user holder: Aziz signed in, or a guest. */
export function customerHolders(fakes: AppFakes, signedIn: boolean): HolderEntry[] {
  const user = new FixedHolder<User | null>(signedIn ? new User("998901112233", "Aziz") : null);
  return [
    holder(BasketHolder, () => fakes.basket),
    holder(AddressHolder, () => fakes.address),
    holder(UserHolder, () => user as unknown as UserHolder),
    holder(PendingBasketLine, () => new PendingBasketLine()),
  ];
}
