/*
 * Shows the category's title bar above a centred "Post Not Found"; the full height is what lets
 * the text centre vertically.
 */
import { IonContent } from '@ionic/react';
import { PageBar } from '../../../../../ui/shared/page_bar';

/** A category with nothing to show. */
export function Errorsnote({ title }: { title: string }) {
  return (
    <>
      <PageBar title={title} />
      <IonContent data-testid="category-not-found">
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          Post Not Found
        </div>
      </IonContent>
    </>
  );
}
