/*
 * Draws one question as a page of option tiles and stores each pick in the session's questionnaire
 * entry. Both kinds of choice keep their selection in local state for drawing, start it from the
 * stored answer, and hand the shared page a selection test and a tap handler. The stored answer is
 * read only on mount; later taps update state and session together, so the two stay in step.
 */
import { useState } from 'react';

import { useSession } from '@/session/session_context';

import {
  questionnaireKey,
  type QuestionRecord,
  storedAnswer,
  storedKeys,
  toggledKeys,
} from '../domain/questionnaire';
import { SelectOption } from './select_option';

interface Props {
  readonly fade: number;
  readonly record: QuestionRecord;
}

function QuestionPage({
  fade,
  record,
  isSelected,
  onTap,
}: Props & {
  isSelected: (key: string) => boolean;
  onTap: (key: string) => void;
}) {
  return (
    <div className="questionnaire-page" style={{ opacity: fade }}>
      <h2 className="questionnaire-page__question text-display-small">{record.question}</h2>
      <div className="questionnaire-page__options" role="group" aria-label={record.question}>
        {record.options.map(([key, label]) => (
          <SelectOption key={key} label={label} selected={isSelected(key)} action={() => onTap(key)} />
        ))}
      </div>
    </div>
  );
}

/** A single choice; the pick is stored in the session the moment it is made. */
export function SingleChoiceQuestion({ fade, record }: Props) {
  // With no stored answer the selection starts as "-1", which is no key of the built-in single
  // choices, so no tile looks chosen.
  const { session } = useSession();
  // An earlier answer of this run of the app reappears.
  const [selected, setSelected] = useState(
    () => storedAnswer(session.state.get(questionnaireKey), record.name) ?? '-1',
  );
  // Tapping the chosen option stores the same key again, so a single choice can be changed but not
  // cleared.
  const changeSelection = (key: string) => {
    setSelected(key);
    session.addQuestionnaireAnswer(record.name, key);
  };
  return (
    <QuestionPage
      fade={fade}
      record={record}
      isSelected={(key) => key === selected}
      onTap={changeSelection}
    />
  );
}

/** A multiple choice; the keys are stored joined by "," in the order they were chosen. */
export function MultipleChoiceQuestion({ fade, record }: Props) {
  const { session } = useSession();
  const [selectedKeys, setSelectedKeys] = useState<string[]>(() =>
    storedKeys(storedAnswer(session.state.get(questionnaireKey), record.name)),
  );
  const changeSelection = (key: string) => {
    // With "3" chosen, tapping 7 stores "3,7" and tapping 3 then leaves "7". Removing the last key
    // stores "", which still counts as an answer.
    const copy = toggledKeys(selectedKeys, key);
    setSelectedKeys(copy);
    session.addQuestionnaireAnswer(record.name, copy.join(','));
  };
  return (
    <QuestionPage
      fade={fade}
      record={record}
      isSelected={(key) => selectedKeys.includes(key)}
      onTap={changeSelection}
    />
  );
}
