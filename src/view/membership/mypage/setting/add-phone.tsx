export function AddPhone(_props: { onAdded: (phoneNumber: string) => void }) {
  return <div data-testid="pending-add-phone" />;
}
