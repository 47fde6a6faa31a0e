/** Phones have no keyboard focus to leave behind a modal while it fades in. */
export function useKeysKeptInModals(): void {}
