// The bare baseline: a blank Ionic React app on IonNav with the same pages the benchmark drives in
// the app (a 3 s start page, a home with a picture and product strips, a long list, a long page and
// a detail page), written as plainly as possible. Its figures are the floor of the toolchain on the
// machine of the run, so the app's figures can be read as ratios.
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonNav,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

interface Product {
  id: string;
  name: string;
  image_url: string;
  price: { price: string };
}
interface Group {
  id: string;
  name: string;
  products: Product[];
}
interface Banner {
  id: string;
  banner_url: string;
}

async function get<T>(path: string): Promise<T> {
  const res = await fetch(`/api/v1.0${path}`);
  return ((await res.json()) as { data: T }).data;
}

// started at once, like the app's start page, so the home can draw as soon as the start page ends
const firstGroups = get<Group[]>('/group/homepage?limit=3&offset=0');
const banners = get<Banner[]>('/banner/homepage?type=carousel');

function useLoad<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T>();
  // the first loader only: callers pass a new arrow on every render
  const first = useRef(load);
  useEffect(() => {
    let live = true;
    void first.current().then((v) => live && setValue(v));
    return () => {
      live = false;
    };
  }, []);
  return value;
}

function Frame({ screen, title, children }: { screen: string; title: string; children: React.ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen={screen}>{children}</IonContent>
    </IonPage>
  );
}

function Card({ p }: { p: Product }) {
  // a tap opens the product, as the app's cards do
  return (
    <div
      data-bench="card"
      role="link"
      onClick={() => void nav?.push(() => <Product id={p.id} />)}
      style={{ flex: '0 0 130px', margin: 6, background: '#fff', borderRadius: 8 }}
    >
      <img
        src={p.image_url}
        width={130}
        height={130}
        alt=""
        loading="lazy"
        style={{ display: 'block', borderRadius: 8 }}
      />
      <div style={{ fontSize: 13, height: 36, overflow: 'hidden' }}>{p.name}</div>
      <div style={{ color: '#4930af' }}>${p.price.price}</div>
    </div>
  );
}

function Strip({ g }: { g: Group }) {
  return (
    <section data-bench="strip">
      <h3 style={{ margin: '16px 12px 4px' }}>{g.name}</h3>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {g.products.slice(0, 10).map((p) => (
          <Card key={p.id} p={p} />
        ))}
      </div>
    </section>
  );
}

function Home() {
  const groups = useLoad(() => firstGroups);
  const slides = useLoad(() => banners);
  return (
    <Frame screen="home" title="Home">
      {slides?.[0] && (
        <div data-bench="carousel">
          <img
            src={slides[0].banner_url}
            alt=""
            style={{ width: '100%', aspectRatio: '3', objectFit: 'cover', display: 'block' }}
          />
        </div>
      )}
      {groups?.map((g) => (
        <Strip key={g.id} g={g} />
      ))}
    </Frame>
  );
}

/** The home's groups paged in threes as it scrolls, as the app's home pages them. */
function LongHome() {
  const [groups, setGroups] = useState<Group[]>([]);
  const [done, setDone] = useState(false);
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const busy = useRef(false);
  const loaded = useRef(0);
  useEffect(() => {
    if (!sentinel || done) return;
    const more = () => {
      if (busy.current) return;
      busy.current = true;
      void get<Group[]>(`/group/homepage?limit=3&offset=${loaded.current}`).then((page) => {
        busy.current = false;
        loaded.current += page.length;
        if (page.length < 3) setDone(true);
        setGroups((g) => [...g, ...page]);
      });
    };
    const seen = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && more(), {
      rootMargin: '0px 0px 800px 0px',
    });
    seen.observe(sentinel);
    return () => seen.disconnect();
  }, [sentinel, done, groups]);
  return (
    <Frame screen="home-long" title="Home">
      {groups.map((g) => (
        <Strip key={g.id} g={g} />
      ))}
      {!done && <div ref={setSentinel} style={{ height: 1 }} />}
    </Frame>
  );
}

function List() {
  const list = useLoad(async () =>
    (
      await Promise.all(
        [0, 100, 200].map((o) => get<Product[]>(`/product/category/41?limit=100&offset=${o}`)),
      )
    ).flat(),
  );
  return (
    <Frame screen="products-list" title="List">
      {list?.map((p) => (
        <div
          key={p.id}
          data-bench="row"
          style={{ display: 'flex', gap: 12, padding: 12, borderBottom: '1px solid #eee' }}
        >
          <img src={p.image_url} width={100} height={100} alt="" loading="lazy" />
          <div>
            <div>{p.name}</div>
            <div style={{ color: '#4930af' }}>${p.price.price}</div>
          </div>
        </div>
      ))}
    </Frame>
  );
}

function Product({ id }: { id: string }) {
  const p = useLoad(() => get<Product>(`/product/${id}`));
  return (
    <Frame screen="product" title="Product">
      {p && (
        <>
          <img
            data-bench="product-picture"
            src={p.image_url}
            alt=""
            style={{ width: '100%', aspectRatio: '1', display: 'block' }}
          />
          <h2>{p.name}</h2>
          <p>${p.price.price}</p>
        </>
      )}
    </Frame>
  );
}

function Splash() {
  return (
    <IonPage>
      <IonContent data-screen="splash">
        <div
          style={{
            display: 'flex',
            height: '66%',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#4930af',
            fontSize: 40,
            fontWeight: 700,
          }}
        >
          Mabrel
        </div>
      </IonContent>
    </IonPage>
  );
}

type PageName = 'home' | 'home-long' | 'products-list' | 'product';
const pages: Record<PageName, (arg: string) => React.ReactElement> = {
  home: () => <Home />,
  'home-long': () => <LongHome />,
  'products-list': () => <List />,
  product: (id) => <Product id={id} />,
};

let nav: HTMLIonNavElement | null = null;

// what the benchmark calls, as it calls the app's navigator
(window as unknown as { __bench: unknown }).__bench = {
  navigate: async (name: PageName, arg = '') => {
    await nav?.push(() => pages[name](arg));
  },
  pop: async () => {
    await nav?.pop();
  },
  depth: async () => (await nav?.getLength()) ?? 0,
};

function App() {
  useEffect(() => {
    const t = setTimeout(
      () => void nav?.setRoot(() => <Home />, undefined, { animated: true, direction: 'forward' }),
      3000,
    );
    return () => clearTimeout(t);
  }, []);
  return (
    <IonApp>
      <IonNav ref={(el) => void (nav = el)} root={() => <Splash />} />
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
