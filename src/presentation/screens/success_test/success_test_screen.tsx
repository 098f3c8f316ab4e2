import '../../widgets/widgets.css';

/** A bare page of the route table: the word "success" inside the safe area. */
export function SuccessTestScreen() {
  return <div className="safe-area">success</div>;
}
