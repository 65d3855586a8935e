import logo from "../../../assets/images/logo.svg";
import welcome from "../../../assets/images/welcome.svg";

/** The first screen: the app's picture only, while the start decision runs. */
export function SplashPage() {
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundImage: `url("${welcome}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <img
        src={logo}
        alt="Zemblo"
        width={256}
        height={256}
        style={{ width: "calc(256 * var(--w))", height: "auto" }}
      />
    </div>
  );
}
