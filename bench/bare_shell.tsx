import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/app/app.css';

/**
 * The yardstick of the app bench: the same build's React and Ionic with the app's styles, mounting
 * only a header and a content block. The app's start is given as a ratio to this page's.
 */
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Tarvik Fans</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <div className="bare-marker" style={{ height: 120 }}>
        shell
      </div>
    </IonContent>
  </IonApp>,
);
