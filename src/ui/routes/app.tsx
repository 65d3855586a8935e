import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { MyApp } from "../my_app/my_app";
import { MyAppViewModel } from "../my_app/my_app_view_model";
import { appRoutes } from "./app_routes";

/** The app: the shell over the route table. */
export function App() {
  return (
    <ViewModelProvider create={() => new MyAppViewModel()}>
      <MyApp routeTable={appRoutes} />
    </ViewModelProvider>
  );
}
