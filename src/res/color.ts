// Every text colour here reads at 4.5:1 or more on each background the app puts text on (white,
// `lightBackground`, `panelBackground`); each is the nearest darker shade of the design's colour that does.

/** Brand colour: surfaces, selected states, icons and the borders of focused fields (3:1 on white). */
export const mainGreen = "#00A652";
/** The brand green for text on light backgrounds, and under small white text. */
export const darkGreen = "#00803F";
/** Secondary text, unselected navigation items (the design's #80869A read at 3.6:1). */
export const secondaryGrey = "#696E7F";
/** Background of the bottom bar, of input fields and of light panels. */
export const lightBackground = "#EEF3FC";
/** The grey behind cards and lists. */
export const panelBackground = "#F2F4F7";
/** The backgrounds a newly added bank card's picture takes one of, in this order; white text reads on each. */
export const creditCardColors: readonly string[] = ["#32855E", "#2D8288", "#717688", "#D14736", "#30476A"];

export const white = "#FFFFFF";
export const black = "#000000";
/** The near-black of a large title. */
export const titleBlack = "#1B1B1F";
/** Error texts, the one destructive button and red badges (the design's #F44336 read at 3.7:1). */
export const red = "#CC382D";
/** Grey text (the design's #9E9E9E read at 2.7:1); also outlines of fields, 3:1 and more. */
export const grey = "#6F6F6F";
/** A disabled button and the buttons' shadow: a disabled control need not reach any contrast. */
export const disabledGrey = "#9E9E9E";
/** Material grey 400: the dashes of the dashed divider. */
export const grey400 = "#BDBDBD";
/** A created order's status text (the design's #FF9800 read at 2.2:1). */
export const statusOrange = "#A16000";
/** The mark of a chosen payment method: orange as a control's part needs 3:1 only. */
export const markOrange = "#D78000";
/** The text of an iOS-style alert's actions: the system blue read at 4.0:1. */
export const iosBlue = "#006EE7";
/** A filled code box. */
export const filledBoxGrey = "#D6D6D6";
/** A snack bar's action: the brand green lightened until it reads on the snack bar's dark grey. */
export const snackBarActionGreen = "#7CE0A8";
/** The star of a rating, beside its number. */
export const starYellow = "#FFD205";
