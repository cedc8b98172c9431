package com.trevanta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onStart() {
        super.onStart();
        fixTextZoom();
    }

    @Override
    public void onResume() {
        super.onResume();
        fixTextZoom();
    }

    // Texts are drawn at their own size whatever the system's font size: the layouts are made for it.
    private void fixTextZoom() {
        if (getBridge() != null && getBridge().getWebView() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
