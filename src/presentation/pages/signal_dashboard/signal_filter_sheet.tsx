import { Drawer } from 'vaul';
import { kSheetSurfaceStyle, SheetHeader } from '../../widgets/bottom_sheet';
import { useOpenAfterMount } from '../../widgets/first_opened';
import { HierarchicalMenu, type MenuActions } from './hierarchical_menu';

/** The filter menu in a bottom sheet, closed by a tap outside or a drag down. */
export function SignalFilterSheet({
  title,
  open,
  onClose,
  opening,
  actions,
}: {
  title: string;
  open: boolean;
  onClose: () => void;
  /** Counts the openings: each starts the menu again, collapsed. */
  opening: number;
  actions: MenuActions;
}) {
  return (
    <Drawer.Root
      open={useOpenAfterMount(open)}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="signal-sheet-barrier" />
        <Drawer.Content
          aria-describedby={undefined}
          dir="rtl"
          style={{
            ...kSheetSurfaceStyle,
            insetInline: 0,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <SheetHeader title={title} />
          <HierarchicalMenu key={opening} actions={actions} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
