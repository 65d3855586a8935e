// Line icons of the catalogue screens, drawn in the current text colour unless given one.
import "./catalogue_widgets.css";

/**
 * `size` is required here, unlike in `account_icons`, where it defaults to 24.
 */
interface IconProps {
  size: number | string;
  color?: string;
}

/**
 * A label turns the svg into an image that screen readers announce by that name. Without one, or
 * with an empty string, the icon is hidden from them, so the control around it must carry the
 * name.
 */
function Svg({ size, color, d, label }: IconProps & { d: string; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? "currentColor"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className="catalogue-icon"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * `d` comes after the spread, so nothing in the passed props can replace the shape.
 */
export const StarIcon = (p: IconProps) => (
  <Svg {...p} d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
);

export const TimerIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
  />
);

export const TruckIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z"
  />
);

/**
 * `filled` is taken out before the spread, so it picks the path and is not passed on. This is the
 * one icon here whose props accept a label.
 */
export const HeartIcon = ({ filled, ...p }: IconProps & { filled: boolean; label?: string }) => (
  <Svg
    {...p}
    d={
      filled
        ? "m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
        : "M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z"
    }
  />
);

/**
 * Shares its name with the stroked arrow in `account_icons`; this one is a filled shape, the same
 * path that `SimpleAppBar` draws.
 */
export const BackArrowIcon = (p: IconProps) => (
  <Svg {...p} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);

export const ChevronBackIcon = (p: IconProps) => (
  <Svg {...p} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
);

export const SearchIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);

/**
 * The circle of radius 10 has one of radius 8 cut out of it, leaving a ring 2 units wide: 2 pixels
 * at size 24, 1 at size 12.
 */
export const InfoIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
  />
);
