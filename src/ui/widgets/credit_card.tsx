import { creditCardColors, white } from "../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../res/style";

/** A small seeded generator (mulberry32): the same seed always gives the same first number. */
function seededRandom(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** One of the card colours, picked pseudo-randomly with the second of the minute as seed. */
export function pickCreditCardColor(second: number = new Date().getSeconds()): string {
  const index = Math.floor(seededRandom(second) * creditCardColors.length);
  return creditCardColors[index] ?? creditCardColors[0]!;
}

export interface CreditCardProps {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardName: string;
  readonly color: string;
  /** The expiry label in the language in force. */
  readonly expiryLabel: string;
  /** Fill the parent's box instead of keeping 323:196 (the parent sets the shape). */
  readonly fill?: boolean;
}

const unit = (n: number) => `calc(${n} * var(--w, 1px))`;

/** The picture of a bank card: number at the top, name and expiry at the bottom. */
export function CreditCard({ cardNumber, expiryDate, cardName, color, expiryLabel, fill }: CreditCardProps) {
  return (
    <div
      data-card-color={color}
      style={{
        position: "relative",
        width: "100%",
        ...(fill ? { height: "100%" } : { aspectRatio: "323 / 196" }),
        borderRadius: unit(15),
        background: color,
        overflow: "hidden",
        boxSizing: "border-box",
        fontFamily,
        color: white,
      }}
    >
      <div
        style={{
          ...AppTextStyle.creditCardNumberStyle,
          position: "absolute",
          top: unit(64),
          left: unit(24),
          right: unit(24),
          whiteSpace: "nowrap",
          overflow: "hidden",
          letterSpacing: 1,
        }}
      >
        {cardNumber}
      </div>
      <div
        style={{
          position: "absolute",
          left: unit(24),
          bottom: unit(24),
          right: unit(140),
          whiteSpace: "pre-line",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          fontSize: textSize(14),
        }}
      >
        {cardName.replaceAll(" ", "\n")}
      </div>
      <div
        style={{
          position: "absolute",
          right: unit(64),
          bottom: unit(24),
          whiteSpace: "pre-line",
          fontSize: textSize(12),
        }}
      >
        {`${expiryLabel}\n${expiryDate}`}
      </div>
    </div>
  );
}
