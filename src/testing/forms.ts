import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

/** Opens the dropdown with `testID` and picks the row showing `name`. */
export async function choose(testID: string, name: string): Promise<void> {
  // A field whose list is still on its way is disabled and opens nothing; on a busy machine the
  // list can come after the page that asked for it.
  await waitFor(() => expect(screen.getByTestId(testID)).toBeEnabled(), { timeout: 5000 });
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  const menu = screen.getByTestId(`${testID}-menu`);
  await act(async () => {
    fireEvent.press(within(menu).getByText(name));
  });
}

/** The rows a dropdown's menu offers, closing it again without a pick. */
export async function menuRows(testID: string): Promise<string[]> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  const menu = screen.getByTestId(`${testID}-menu`);
  const rows = within(menu)
    .getAllByRole('menuitem')
    .map((row) => within(row).getByText(/.+/).props.children as string);
  await act(async () => {
    fireEvent.press(screen.getByTestId('dropdown-barrier'));
  });
  return rows;
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
