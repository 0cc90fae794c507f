// What the account screens' component tests ask of the dialogs on screen.
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

/** The dialogs on screen now: the shown alert boxes, by title ("loading" for the loading box). */
export function visibleAlerts(): string[] {
  return screen
    .UNSAFE_getAllByType(Modal)
    .filter((modal) => modal.props.visible)
    .map((modal) => {
      const box = modal.parent;
      const title = box?.props.title as string | undefined;
      return box?.props.buttonType === 'loading' ? 'loading' : (title ?? '');
    });
}

/** The system back key on the dialog that shows. */
export function pressBackOnDialog(): void {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(shown).toHaveLength(1);
  fireEvent(shown[0], 'requestClose');
}
