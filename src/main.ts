import { createApp } from "vue";
import App from "@/app/App.vue";
import { startApp } from "@/app/startup";
import "@/app/global.css";

void startApp({
  mount: (pinia) => {
    createApp(App).use(pinia).mount("#app");
  },
});
