/*
 * Turns a route name and its arguments into the page to show. Names without arguments have a
 * builder in a table, while names that may carry arguments go through a switch, which checks the
 * arguments first and then wraps the builder in a `PageRoute`. The helpers above the class do the
 * checking: they hand back the value with a narrower type, or throw a `TypeError` that names the
 * route, what it expected and what it got. Pages come from the factory given to the constructor,
 * except the two order outcome pages and the connection page, which are made here.
 */
import { lazy } from "react";
import { Institution } from "../../domain/entity/institution/institution";
import type { PageFactory } from "../../domain/factory/page_factory";
import {
  PageRoute,
  type RouteSettings,
  type RouteTable,
  type WidgetBuilder,
} from "../../platform/navigation/route";
import { isVarificationType } from "../pages/auth/verification_page/varification_type";
import { ConnectionFailedPage } from "../pages/no_connection_page/no_connection_page";

// The order outcome pages come as chunks (precached by the worker, so they open offline too).
const OrderSuccecPage = lazy(() =>
  import("../pages/order_status_pages/order_success_page").then((m) => ({ default: m.OrderSuccecPage })),
);
/**
 * `lazy` wants a module with a `default` export, so the named export is wrapped as one.
 */
const OederFailedPage = lazy(() =>
  import("../pages/order_status_pages/order_failed_page").then((m) => ({ default: m.OederFailedPage })),
);

type ArgumentMap = Readonly<Record<string, unknown>>;

/**
 * `null` and arrays also have the type "object", so both are ruled out by hand. An instance of a
 * class still passes.
 */
function isMap(value: unknown): value is ArgumentMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function argumentError(route: string, expected: string, got: unknown): TypeError {
  return new TypeError(`Route "${route}": arguments must be ${expected}, got ${describe(got)}`);
}

/**
 * Only a text is quoted in full; other values give just their type. The text "7" sent to
 * "/main/instution" reads: arguments must be an integer, got the text "7". The number 1.5 reads:
 * got number.
 */
function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "string" ? `the text "${value}"` : typeof value;
}

function asMap(route: string, args: unknown): ArgumentMap {
  if (!isMap(args)) throw argumentError(route, "a map", args);
  return args;
}

/**
 * Nothing is converted: the text "7" is refused, and so are fractions, NaN, infinities and
 * integers too large to be exact. Zero and negative integers pass.
 */
function asInt(route: string, what: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw argumentError(route, what, value);
  return value;
}

/**
 * `null` and a missing key both become `undefined`, so callers have one absent case to handle. An
 * empty text is a text and is kept.
 */
function asOptionalText(route: string, key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string")
    throw argumentError(route, `a map whose "${key}" is a text or absent`, value);
  return value;
}

/**
 * The route table: fixed names in `routes`, the five names with arguments in `onGenerateRoute`.
 * Asking for any other name throws "No route named".
 */
export class MainNavigation implements RouteTable {
  /** @param _pageFoctory the one page factory of every route builder (the one that built the shell). */
  constructor(private readonly _pageFoctory: PageFactory) {}

  /**
   * Each entry is a function, so no page is made while the table is built, and `_pageFoctory` is
   * read only when a builder is called.
   */
  readonly routes: Readonly<Record<string, WidgetBuilder>> = {
    "/": () => this._pageFoctory.buildSplashPage(),
    "/intro": () => this._pageFoctory.buildIntroPage(),
    "/choose_language": () => this._pageFoctory.buildCHooselanguagePage(),
    "/main/checkout_page/order_succes": () => <OrderSuccecPage />,
    "/main/checkout_page/order_failed": () => <OederFailedPage />,
    "/connection_failed": () => <ConnectionFailedPage />,
    "/main/order_history": () => this._pageFoctory.buildOrderHistoryPage(),
    "/main/my_favorites": () => this._pageFoctory.buildMyFavoritesPage(),
    "/auth": () => this._pageFoctory.buildAuthPage(),
    "/auth/verification/signup": () => this._pageFoctory.buildSignupPage(),
    "/main/my_address": () => this._pageFoctory.buildMyAddressPage(),
    "/my_address/add_new_address": () => this._pageFoctory.buildAddNewAddressWidget(),
    "/main/edit_profile": () => this._pageFoctory.buildEditProfilePage(),
    "/main/payment_methods": () => this._pageFoctory.buildPaymentMethodsPage(),
    "/payment_methods/add_new_card": () => this._pageFoctory.buildAddNewCardPage(),
    "/main/order_page": () => this._pageFoctory.buildOrderPage(),
    "/main/checkout_page": () => this._pageFoctory.buildCheckoutPage(),
  };

  /** Checks and captures the arguments now; the page is made when the route first builds. */
  onGenerateRoute(settings: RouteSettings): PageRoute | null {
    const { name, arguments: args } = settings;
    const factory = this._pageFoctory;
    switch (name) {
      case "/auth/verification": {
        const map = asMap(name, args);
        const phoneNumber = map.phone_number;
        if (typeof phoneNumber !== "string")
          throw argumentError(name, 'a map with a text "phone_number"', phoneNumber);
        const type = map.type;
        if (!isVarificationType(type))
          throw argumentError(name, 'a map with a VarificationType "type"', type);
        const token = asOptionalText(name, "token", map.token);
        const userName = asOptionalText(name, "name", map.name);
        return new PageRoute(
          () => factory.buildVerificationPage(phoneNumber, type, token, userName),
          settings,
        );
      }
      case "/main/instution": {
        const id = asInt(name, "an integer", args);
        return new PageRoute(() => factory.buildRestaurantPage(id), settings);
      }
      case "/main/instution/product": {
        const map = asMap(name, args);
        const id = asInt(name, 'a map with an integer "id"', map.id);
        // `null` is folded into `undefined` here, so the check below has a single absent case. A
        // plain object with the same fields is refused, because `instanceof` looks at the class.
        const instution = map.instution ?? undefined;
        if (instution !== undefined && !(instution instanceof Institution)) {
          throw argumentError(name, 'a map whose "instution" is an Institution or absent', instution);
        }
        return new PageRoute(() => factory.buildProductPage(id, instution), settings);
      }
      case "traking_page": {
        const orderId = asInt(name, "an integer", args);
        return new PageRoute(() => factory.buildTrakingPage(orderId), settings);
      }
      case "/main": {
        // Absence is tested explicitly because tab 0 is a real index, which a truthiness test
        // would take for none.
        const index =
          args === undefined || args === null ? undefined : asInt(name, "an integer or absent", args);
        return new PageRoute(() => factory.buildMainPage(index), settings);
      }
      // The names in `routes` end here too if they are asked for, since this switch knows just the
      // five.
      default:
        return null;
    }
  }
}
