// A category lists institutions and an institution names its category, so both live in one module
// (the layer rules forbid import cycles); this module is where the rest of the app finds `Category`.
export { Category, type CategoryFields } from "../institution/institution";
