import './widgets.css';

/** The centred notice of a list that received no data. */
export const kNoDataText = 'هیچ داده ای موجود نیست ';

export function NoDataAvailableWidget() {
  return (
    <div className="no-data">
      <span className="no-data__text">{kNoDataText}</span>
    </div>
  );
}
