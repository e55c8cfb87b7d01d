/*
 * Gathers the ways to get help on one page: built-in questions as accordions, an optional FAQ page
 * from the store, a small question box, and links to tickets, chat and legal pages. The built-in
 * questions need no loading, so the page is useful straight away, and loaded parts appear when
 * their data arrives. The question box answers from the same built-in list. Its conversation is
 * component state and is gone once the screen is left.
 */
import { useEffect, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { tr } from '../../app/i18n/tr';
import { businessProfileProvider } from '../../app/state/profile-state';
import { push } from '../../app/router/navigation';
import { pageProvider } from '../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { openExternalLink } from '../../app/ui/feedback/external-link';
import { MessageComposer } from '../../app/ui/inputs/message-composer';
import { SectionCard, sectionHeader } from '../../app/ui/cards/section-card';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { helpAnswerFor, helpFaqEntries } from './help-assistant';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * Applies per question, not per conversation, so questions asked in quick succession each run
 * their own wait.
 */
const ANSWER_DELAY_MS = 700;

interface ConversationLine {
  fromUser: boolean;
  text: string;
}

/**
 * User lines sit on the right in the primary colour, answers on the left. Long unbroken words wrap
 * inside the bubble, which takes at most 72% of the width.
 */
function AssistantBubble({ line }: { line: ConversationLine }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: line.fromUser ? 'flex-end' : 'flex-start' }}>
      <Typography
        sx={{
          maxWidth: '72%',
          borderRadius: '14px',
          p: '8px 12px',
          overflowWrap: 'anywhere',
          bgcolor: line.fromUser ? 'primary.main' : 'action.hover',
          color: line.fromUser ? '#FFFFFF' : 'text.primary',
        }}
      >
        {line.text}
      </Typography>
    </Box>
  );
}

/** The question assistant: each question gets its answer 700 ms later, while the screen is shown. */
function HelpAssistant() {
  const [question, setQuestion] = useState('');
  // Lines are only ever appended, never removed or reordered, which is why the list index can
  // serve as the key.
  const [conversation, setConversation] = useState<readonly ConversationLine[]>([]);
  // Timers still waiting to fire. A ref keeps the same set across renders, and changing it causes
  // no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clears every waiting timer on unmount, so no answer is added to a screen that is gone. The set
  // is captured once, which works because it is changed in place and never replaced.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const askHelpAssistant = () => {
    const text = question.trim();
    // A blank question adds no line and starts no timer; spaces typed in the field stay there.
    if (text === '') return;
    setQuestion('');
    // Worked out now and not when the timer fires, so the answer uses the language in force when
    // the question was sent.
    const answer = helpAnswerFor(text);
    // Updates from the latest lines, here and in the timer. Reading the conversation from the
    // closure would lose lines: with two questions sent within 700 ms, the first answer would
    // overwrite the second question. As it stands the log reads question, question, answer,
    // answer.
    setConversation((lines) => [...lines, { fromUser: true, text }]);
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so it holds only those that cleanup still has to stop.
      timers.current.delete(timer);
      setConversation((lines) => [...lines, { fromUser: false, text: answer }]);
    }, ANSWER_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <SectionCard>
      {conversation.length === 0 ? (
        <Typography color="text.secondary">
          {tr('Type a question such as "How do I cancel?" and get an answer from the help centre.')}
        </Typography>
      ) : (
        <Stack spacing="8px" role="log" aria-label={tr('Ask the help assistant')}>
          {conversation.map((line, index) => (
            <AssistantBubble key={index} line={line} />
          ))}
        </Stack>
      )}
      <MessageComposer
        label={tr('Your question')}
        value={question}
        onChange={setQuestion}
        onSend={askHelpAssistant}
        inline
      />
    </SectionCard>
  );
}

/**
 * Lists the same two providers the screen reads, including the "faq" key; a different key here
 * would load a page the screen never shows.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [businessProfileProvider, pageProvider('faq')]);
}

export default function HelpCentreScreen() {
  const profile = useAsyncValue(businessProfileProvider);
  // Shown only when loaded with a non-empty body. While it loads or after a failure the section is
  // left out without a message, and the built-in questions still stand.
  const faq = useAsyncValue(pageProvider('faq'));
  const context = useViewContext();
  // Takes just the profile's own chat link and builds none from the number, so the chat button
  // appears only once a profile with such a link has loaded.
  const chatLink = profile.status === 'data' ? profile.value.whatsappLink : '';

  return (
    <ScreenPage title={tr('Help centre')}>
      <Stack spacing="8px">
        {helpFaqEntries().map((entry) => (
          <Accordion key={entry.question} disableGutters>
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Typography component="span" sx={{ fontWeight: 700 }}>
                {entry.question}
              </Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography sx={{ textAlign: 'start' }}>{entry.answer}</Typography>
            </AccordionDetails>
          </Accordion>
        ))}
        {faq.status === 'data' && faq.value.body !== '' && (
          <SectionCard>
            <Typography component="h2" sx={{ fontWeight: 800 }}>
              {faq.value.title}
            </Typography>
            <Box sx={{ height: 4 }} />
            <Typography sx={{ whiteSpace: 'pre-line' }}>{faq.value.body}</Typography>
          </SectionCard>
        )}
      </Stack>
      {sectionHeader(tr('Ask the help assistant'))}
      <HelpAssistant />
      {sectionHeader(tr('Still need help?'))}
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button variant="outlined" startIcon={<SupportAgentIcon />} onClick={() => push('/tickets')}>
          {tr('Support tickets')}
        </Button>
        {chatLink !== '' && (
          <Button
            variant="outlined"
            startIcon={<ChatIcon />}
            onClick={() => openExternalLink(context, chatLink)}
          >
            WhatsApp
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
        <Button onClick={() => push('/page/terms')}>{tr('Terms of service')}</Button>
        <Button onClick={() => push('/page/privacy')}>{tr('Privacy')}</Button>
      </Box>
    </ScreenPage>
  );
}
