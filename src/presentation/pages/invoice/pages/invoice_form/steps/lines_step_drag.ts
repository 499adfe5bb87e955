import { useState } from 'react';
import { MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type DragStartEvent, type SensorDescriptor, type SensorOptions } from '@dnd-kit/core';
import { useBloc } from '@/platform/bloc';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { ReorderLineasEvent } from '../bloc/invoice_form_event';
import { reportedDropIndex } from './lines_step_rules';

/** Press and hold picks a line up; a shorter press is a tap, and a move before the delay is a scroll. */
const holdToDrag = { delay: 500, tolerance: 8 };

export interface LineDrag {
  /** How many moves this step sent: a move changes the list of lines in place. */
  readonly moves: number;
  /** The index of the line being moved, if one is. */
  readonly lifted: number | null;
  readonly sensors: SensorDescriptor<SensorOptions>[];
  /** The drag handlers over the rows of `ids`. */
  readonly handlersFor: (ids: readonly string[]) => {
    onDragStart(event: DragStartEvent): void;
    onDragEnd(event: DragEndEvent): void;
    onDragCancel(): void;
  };
}

/** Moving a line by press and hold: a drop sends the move, which the controller makes at once in its list. */
export function useLineDrag(): LineDrag {
  const bloc = useBloc(InvoiceFormBloc);
  const [moves, moved] = useState(0);
  const [lifted, setLifted] = useState<number | null>(null);
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint: holdToDrag }), useSensor(TouchSensor, { activationConstraint: holdToDrag }));
  const handlersFor = (ids: readonly string[]) => ({
    onDragStart({ active }: DragStartEvent) {
      const index = ids.indexOf(String(active.id));
      setLifted(index < 0 ? null : index);
    },
    onDragEnd({ active, over }: DragEndEvent) {
      setLifted(null);
      if (over === null || active.id === over.id) return;
      const from = ids.indexOf(String(active.id));
      const to = ids.indexOf(String(over.id));
      if (from < 0 || to < 0) return;
      bloc.add(new ReorderLineasEvent(from, reportedDropIndex(from, to)));
      moved((n) => n + 1);
    },
    onDragCancel: () => setLifted(null),
  });
  return { moves, lifted, sensors, handlersFor };
}
