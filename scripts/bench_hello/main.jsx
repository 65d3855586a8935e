// The benchmark's second floor: the least an app on the same runtime, built by the same Vite, takes to paint.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(<p>Zemblo</p>);
