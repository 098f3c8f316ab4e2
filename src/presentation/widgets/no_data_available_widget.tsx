/** The centred notice of a list that received no data. */
export const kNoDataText = 'هیچ داده ای موجود نیست ';

export function NoDataAvailableWidget() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, width: '100%' }}
    >
      <span style={{ whiteSpace: 'pre' }}>{kNoDataText}</span>
    </div>
  );
}
