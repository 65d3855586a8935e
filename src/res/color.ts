/** Brand colour: titles, prices, buttons, selected states, borders of focused fields. */
export const mainGreen = "#00A652";
/** Secondary text, unselected navigation items. */
export const secondaryGrey = "#80869A";
/** Background of the bottom bar, of input fields and of light panels. */
export const lightBackground = "#EEF3FC";
/** The backgrounds a newly added bank card's picture takes one of, in this order. */
export const creditCardColors: readonly string[] = ["#59ECA6", "#369CA3", "#80869A", "#DD4B39", "#30476A"];

export const white = "#FFFFFF";
export const black = "#000000";
/** Material red 500: error texts and the one destructive button. */
export const red = "#F44336";
/** Material grey 500: a disabled button and its shadow. */
export const grey = "#9E9E9E";
/** Material grey 400: the dashes of the dashed divider. */
export const grey400 = "#BDBDBD";
