/*
 * Moves the shopper through the question pages and submits the answers from the last one. The
 * choice components write picks into the session; this form reads them back from there to decide
 * whether a page may be left and what to send. Every press goes through onChangePage, which may
 * start a submit, dips the question, and then moves only if the target exists and, going forward,
 * the current question is answered.
 */
import { useEffect, useRef, useState } from 'react';

import { delays } from '@/core/constants/delays';
import { colors } from '@/core/constants/theme';
import { useSession } from '@/session/session_context';
import { ButtonCustom } from '@/shared/button/button_custom';
import { acceptDialogue, rejectDialogue } from '@/shared/dialog/dialogs';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { noAnswerMessage, submitFlow } from '@/shared/submit/submit_flow';

import { sendLoyaltyAnswers } from '../api/questionnaire_requests';
import { answersToSend, questionnaireKey, type QuestionRecord, storedAnswer } from '../domain/questionnaire';
import { MultipleChoiceQuestion, SingleChoiceQuestion } from './choice_questions';

interface Props {
  readonly questions: readonly QuestionRecord[];
}

/** The question pages, moved only by "Prev" and the right-hand button. */
export function LoyaltyQuestionnaireUI({ questions }: Props) {
  const navigator = useNavigator();
  const { session } = useSession();
  const [pageIndex, setPageIndex] = useState(0);
  // Starts at 2 and takes the real number of questions on the first press. With three questions,
  // index 2 is therefore the first page labelled "Submit".
  const [pageCount, setPageCount] = useState(2);
  const [fade, setFade] = useState(1);
  // Holds the pending fade timer so that a new press or the unmount can cancel it.
  const fadeBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already finds the submit running.
  const submitting = useRef(false);
  useEffect(() => () => clearTimeout(fadeBack.current), []);

  const lastPage = pageCount - 1;
  const nextLabel = pageIndex === lastPage && questions.length === pageCount ? 'Submit' : 'Next';

  // Reads the session at the time of the press, so a pick just made counts. An emptied multiple
  // choice is stored as "" and counts too.
  const isAnswered = (index: number) =>
    questions[index] !== undefined &&
    storedAnswer(session.state.get(questionnaireKey), questions[index].name) !== undefined;

  const submitForm = () => {
    if (submitting.current) return;
    submitting.current = true;
    void submitFlow(
      navigator,
      () => sendLoyaltyAnswers(answersToSend(session.state.get(questionnaireKey)), session),
      (submitted) => {
        // Released on success and failure alike; otherwise a failed submit could not be tried
        // again.
        submitting.current = false;
        if (submitted.ok && submitted.value) {
          session.deleteState(questionnaireKey);
          return {
            show: () =>
              void acceptDialogue(navigator, { message: "Thank You! We've received your response" }),
          };
        }
        // An ok result holding false means the send reported a failure; a result that is not ok
        // carries an error, such as the late answer that sendLoyaltyAnswers throws.
        const message = submitted.ok
          ? 'Failed to Submit, Retry?'
          : noAnswerMessage(submitted.error, 'Failed to Submit, Retry?');
        return { show: () => void rejectDialogue(navigator, message) };
      },
    );
  };

  /** Every press dips the question and fades it back, whether or not a page moves. */
  const onChangePage = (target: number, fromRightButton: boolean) => {
    const count = questions.length > 1 ? questions.length : pageCount;
    // Only the right-hand button submits, and only once the last question has an answer.
    if (fromRightButton && nextLabel === 'Submit' && isAnswered(pageIndex)) submitForm();
    setFade(0);
    setPageCount(count);
    // Without this, the timer of an earlier press would end the new dip too soon.
    clearTimeout(fadeBack.current);
    fadeBack.current = setTimeout(() => setFade(1), delays.questionnaireFadeBack);
    if (target < 0 || target > count - 1) return;
    // Going back needs no answer; only a step forward does.
    if (target > pageIndex && !isAnswered(pageIndex)) return;
    setPageIndex(target);
  };

  // The record's name serves as React key below. The two single choices follow each other in the
  // same place, so without it the pick "1" of one would stay as the selection of the next.
  const record = questions[pageIndex];
  return (
    <form className="questionnaire-form" onSubmit={(event) => event.preventDefault()}>
      <div className="questionnaire-form__pages">
        {record?.options.length ? (
          record.isMultiple ? (
            <MultipleChoiceQuestion key={record.name} fade={fade} record={record} />
          ) : (
            <SingleChoiceQuestion key={record.name} fade={fade} record={record} />
          )
        ) : null}
      </div>
      <div className="questionnaire-form__buttons">
        <ButtonCustom
          label="Prev"
          color={colors.secondary}
          action={() => onChangePage(pageIndex - 1, false)}
        />
        <ButtonCustom
          label={nextLabel}
          color={colors.primary}
          action={() => onChangePage(pageIndex + 1, true)}
        />
      </div>
    </form>
  );
}
