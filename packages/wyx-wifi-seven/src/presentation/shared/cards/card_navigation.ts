import { type ViewContext, XomNavigator } from "xom-commons";
import { homeCardActionsOf } from "./home_card_actions";

/** Pushes a named route on the navigator nearest to `context` (the module's when there is none). */
export function pushRoute(context: ViewContext, name: string): Promise<unknown> {
  const nav = context.navigator;
  return nav ? nav.pushNamed(name) : XomNavigator.pushNamed(name);
}

/** Pushes a page, waits until it is popped, then has the home page rebuilt if the card is still shown. */
export async function pushAndRefresh(context: ViewContext, name: string): Promise<void> {
  await pushRoute(context, name);
  if (context.mounted) await homeCardActionsOf(context).refreshPage(context);
}
