/*
 * Shows a conversation above a text field, both driven by one view model. The message area reads
 * its loading, error and message state, while typing goes into its messageText and comes back as
 * the field's value. The keyboard's send action and the round button call the same send method.
 * While a send is running the field is disabled and a spinner takes the button's place, so neither
 * route can start a second one.
 */
import chatBubble from '@material-symbols/svg-400/rounded/chat_bubble.svg';
import send from '@material-symbols/svg-400/rounded/send.svg';
import { useEffect, useRef } from 'react';
import type { ChatEntity } from '@/models/chat_entity';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { OrderChatViewModel } from '@/view_models/orders/order_chat.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/orders/order_chat.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { useSnackBarClearance } from '@/widgets/snack_bar_clearance';

/** A failed load: what went wrong and a way to try again. */
export function ChatError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role makes screen readers announce the message as soon as it appears, without the
  // focus moving there.
  return (
    <div className={styles.error} role="alert">
      <AppIcon src={chatBubble} size={42} />
      <p className={styles.errorText}>{message}</p>
      <CustomButton title={tr('Reintentar')} onPressed={onRetry} />
    </div>
  );
}

function Messages({ model }: { model: OrderChatViewModel }) {
  // Filled only while the list itself is drawn; with the spinner, the error or the empty text on
  // screen it is null.
  const list = useRef<HTMLOListElement>(null);
  // Every successful load shows the end of the conversation.
  const shown = model.loadsShown;
  // This stands before the early returns because React needs the same hooks in the same order on
  // every render. It depends on the load counter alone, so a render caused by typing doesn't pull
  // a reader who has scrolled up back to the end. The browser limits scrollTop to the largest
  // possible offset, so assigning the full scrollHeight lands exactly at the bottom.
  useEffect(() => {
    const element = list.current;
    if (shown > 0 && element !== null) element.scrollTop = element.scrollHeight;
  }, [shown]);
  // The order of these checks decides what wins: loading hides an earlier error or thread, and an
  // error hides the messages. If the length were tested before the error, a failed load with no
  // messages would claim that the conversation is empty.
  if (model.isLoading) {
    return (
      <div className={styles.centre}>
        <BusyIndicator size={36} />
      </div>
    );
  }
  if (model.loadError !== null) {
    return <ChatError message={model.loadError} onRetry={() => void model._loadMessages()} />;
  }
  if (model.messages.length === 0) {
    return <p className={`${styles.centre} ${styles.empty}`}>{tr('Aún no hay mensajes')}</p>;
  }
  return (
    <ol ref={list} className={styles.list} aria-label="Mensajes">
      {model.messages.map((message, index) => {
        // The model decides whose message it is; the answer picks the bubble's class and is
        // repeated in data-own as the text 'true' or 'false'.
        const own = model.isOwn(message);
        return (
          // The backend sends the thread in order and only ever adds to it.
          // biome-ignore lint/suspicious/noArrayIndexKey: messages carry no id of their own
          <li key={index} className={own ? styles.own : styles.other} data-own={own ? 'true' : 'false'}>
            <span className={styles.bubble}>{message.text}</span>
          </li>
        );
      })}
    </ol>
  );
}

/** An order's chat with its vendor or driver, polled every 3 s; text only. */
export function OrderChatPage({ chat }: { chat: ChatEntity }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new OrderChatViewModel(context, chat),
    (viewModel) => viewModel.initialise(),
  );
  // A failed send's bar stands above the field, which keeps the text to send again.
  const inputRow = useRef<HTMLDivElement>(null);
  // The ref covers the whole input row, field and button together, so the clearance is worked out
  // from the row and not from the field alone.
  useSnackBarClearance(inputRow);
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={chat.title}
      body={
        <div className={styles.page}>
          <div className={styles.area}>
            <Messages model={model} />
          </div>
          <div ref={inputRow} className={styles.input}>
            <div className={styles.field}>
              <CustomTextFormField
                value={model.messageText}
                hintText={tr('Escribe un mensaje…')}
                textInputAction="send"
                autoCapitalize="sentences"
                isDisabled={model.isSending}
                onChanged={(text) => model.setMessageText(text)}
                onFieldSubmitted={() => void model._send()}
              />
            </div>
            <span className={styles.send}>
              {model.isSending ? (
                <BusyIndicator />
              ) : (
                <CustomButton
                  height={48}
                  shapeRadius={24}
                  padding={0}
                  onPressed={() => void model._send()}
                  child={
                    <AppIcon src={send} size={22} color="var(--brand-on-primary)" label="Enviar mensaje" />
                  }
                />
              )}
            </span>
          </div>
        </div>
      }
    />
  );
}
