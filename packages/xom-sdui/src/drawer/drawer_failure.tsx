import { type ViewContext, XomButton, XomButtonType, XomDrawer, XomLabel, ZUColors } from "xom-commons";

/** What a drawer that could not be made says: the operation failed, try again later. */
export const DRAWER_FAILURE_TITLE = "Operazione non riuscita";
export const DRAWER_FAILURE_TEXT = "Non è stato possibile completare l'operazione. Riprova più tardi.";

/**
 * Shown in place of a drawer whose document is missing or cannot be read: a plain drawer with its
 * close button, in the user's words. The cause goes to the log, never to the screen.
 */
export function DrawerFailureView() {
  return (
    <XomDrawer
      title={DRAWER_FAILURE_TITLE}
      taggingPageName=""
      showPaddle={true}
      closeIconVisible={true}
      body={() => (
        <XomLabel text={DRAWER_FAILURE_TEXT} fontSize={16} lineHeight={22} color={ZUColors.primaryText} />
      )}
      buttons={[
        <XomButton
          key="close"
          text="Chiudi"
          buttonType={XomButtonType.primary}
          minHeight={44}
          maxHeight={44}
          mainAxisSize="max"
          autoTrackLink={false}
          onPressed={(ctx) => ctx.pop()}
        />,
      ]}
    />
  );
}

/** Opens `DrawerFailureView` as a bottom sheet above `context`. */
export function showDrawerFailure(context: ViewContext): Promise<unknown> {
  return context.showModalBottomSheet(() => <DrawerFailureView />);
}
