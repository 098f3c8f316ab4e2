/** A bare page of the route table: the word "success" inside the safe area. */
export function SuccessTestScreen() {
  return (
    <div
      style={{
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      success
    </div>
  );
}
